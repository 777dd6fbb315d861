import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import { CommunityApi, openAs, questionCard, tab } from './community';

// The app with its service gone in the middle of a session: nothing may crash, every screen keeps
// what it showed, and once the service is back a return to a tab brings fresh content.

const repo = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        address !== null && typeof address === 'object'
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** One service on a fixed port and data folder, which the test stops and starts again. */
class Service {
  private child: ChildProcess | undefined;
  readonly baseURL: string;

  constructor(
    private readonly port: number,
    private readonly dataDir: string,
  ) {
    this.baseURL = `http://127.0.0.1:${port}`;
  }

  async start(): Promise<void> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(repo, 'server'),
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(this.port),
        DATA_DIR: this.dataDir,
        SEED_DEMO: '0',
        WEB_DIR: path.join(repo, 'app', 'dist'),
        LOG_LEVEL: 'warn',
      },
      stdio: 'ignore',
    });
    this.child = child;
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error('the service stopped while starting');
      try {
        if ((await fetch(`${this.baseURL}/healthz`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error('the service did not start in 30 s');
  }

  /** Gone at once, as in a crash: nothing is closed in good order. */
  async kill(): Promise<void> {
    const child = this.child;
    if (child === undefined || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
  }
}

const test = base.extend<{ service: Service }>({
  // eslint-disable-next-line no-empty-pattern
  service: async ({}, use) => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'velmora-failing-'));
    const service = new Service(await freePort(), dataDir);
    await service.start();
    try {
      await use(service);
    } finally {
      await service.kill();
      await rm(dataDir, { recursive: true, force: true });
    }
  },
  baseURL: async ({ service }, use) => {
    await use(service.baseURL);
  },
});

test('with the service stopped nothing crashes; once it is back, returning to a tab recovers', async ({
  page,
  request,
  service,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const api = new CommunityApi(request, service.baseURL);
  const member = await api.signUp('Dana Downtime');
  const helper = await api.signUp('Hal Helper');
  const before = `What do you do when the tools go down? ${Date.now()}`;
  await api.answer(helper, await api.ask(member, before, ['Others']), 'Paper and a whiteboard.');

  await openAs(page, member);
  await expect(questionCard(page, before)).toBeVisible();
  await tab(page, 'Notification').click();
  const notification = page.getByRole('button', { name: /^(Unread|Read): / }).first();
  await expect(notification).toContainText('Hal Helper');

  await service.kill();

  // Each tab gains focus without a service: the feed keeps its spinner up (its loader stays
  // raised until an answer comes), the notifications end their loading and keep what they held,
  // and a search keeps what it found.
  await tab(page, 'Dashboard').click();
  await expect(page.getByRole('progressbar', { name: 'Loading questions' })).toBeVisible();
  await tab(page, 'Notification').click();
  await expect(notification).toContainText('Hal Helper');
  await tab(page, 'Search').click();
  const bar = page.getByLabel('Search using question or tag');
  await bar.pressSequentially('tools');
  await expect(bar).toHaveValue('tools');
  await tab(page, 'Events').click();
  await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();

  await service.start();
  const after = `Back online: what did we lose? ${Date.now()}`;
  await api.answer(helper, await api.ask(member, after, ['Others']), 'Nothing at all.');

  await tab(page, 'Dashboard').click();
  await expect(questionCard(page, after)).toBeVisible();
  await expect(questionCard(page, before)).toBeVisible();
  await tab(page, 'Notification').click();
  await expect(page.getByRole('button', { name: /^(Unread|Read): / })).toHaveCount(2);
  await tab(page, 'Search').click();
  await bar.fill('');
  await bar.pressSequentially('Back online');
  await expect(page.getByRole('button', { name: after })).toBeVisible();

  expect(errors).toEqual([]);
});
