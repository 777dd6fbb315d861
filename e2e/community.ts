import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// What the community journeys share: a service of their own (fresh data folder, demo content,
// a write limit that lets a test fill the feed through the API), members signed up through the
// API, and a page opened with a member's saved session.

const repo = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('no port'));
      });
    });
  });
}

async function waitUntilServing(url: string, service: ChildProcess, log: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (service.exitCode !== null) throw new Error(`the service stopped:\n${log()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the service did not start in 30 s:\n${log()}`);
}

export interface Service {
  baseURL: string;
  /** The service's data folder, where operator commands find its database. */
  dataDir: string;
}

export interface Member {
  name: string;
  email: string;
  token: string;
}

let memberCount = 0;

export class CommunityApi {
  constructor(
    private readonly request: APIRequestContext,
    private readonly baseURL: string,
  ) {}

  private async post(pathname: string, body: object, token?: string) {
    const response = await this.request.post(`${this.baseURL}/api/${pathname}`, {
      data: body,
      headers: token === undefined ? {} : { Authorization: token },
    });
    expect(response.ok(), `${pathname} answered ${response.status()}`).toBe(true);
    const json = (await response.json()) as { status?: boolean; message?: string; data?: unknown };
    expect(json.status, `${pathname}: ${json.message}`).toBe(true);
    return json;
  }

  async signUp(name: string): Promise<Member> {
    memberCount += 1;
    const email = `member${memberCount}.${Date.now()}@velmora.test`;
    const password = 'journey-password';
    const { data } = await this.post('user/signup', { name, email, password, password2: password });
    return { name, email, token: String(data) };
  }

  async ask(member: Member, question: string, tags: string[], anonymous = false): Promise<string> {
    const { data } = await this.post(
      'question/askQuestion',
      { question, tags, anonymous },
      member.token,
    );
    return (data as { _id: string })._id;
  }

  /** The texts of the questions in the feed, newest first. */
  async feed(member: Member): Promise<string[]> {
    const response = await this.request.get(`${this.baseURL}/api/question/getAllQuestion`, {
      headers: { Authorization: member.token },
    });
    const { data } = (await response.json()) as { data: { question: string }[] };
    return data.map((item) => item.question);
  }

  async answer(member: Member, questionId: string, answer: string): Promise<void> {
    const detail = (await this.post(
      'question/getSingleQuestion',
      { questionId },
      member.token,
    )) as {
      authorId?: string;
    };
    await this.post(
      'question/submitAnswer',
      { questionId, authorId: String(detail.authorId), answer },
      member.token,
    );
  }
}

/** Opens the app as a member whose session the device has kept. */
export async function openAs(page: Page, member: Member): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('user', JSON.stringify(token));
  }, member.token);
  await page.goto('/');
  await expect(page.getByText(`Hi ${member.name}!`)).toBeVisible();
}

/** The tab bar's slot of a tab. */
export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true });
}

/** The dashboard's card of a question. */
export function questionCard(page: Page, text: string) {
  return page.getByRole('button', { name: new RegExp(`: ${escape(text)}`) });
}

function escape(text: string) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export const test = base.extend<{ api: CommunityApi }, { service: Service }>({
  service: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = await mkdtemp(path.join(tmpdir(), 'velmora-community-'));
      const port = await freePort();
      let output = '';
      const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: path.join(repo, 'server'),
        env: {
          ...process.env,
          HOST: '127.0.0.1',
          PORT: String(port),
          DATA_DIR: dataDir,
          SEED_DEMO: '1',
          WEB_DIR: path.join(repo, 'app', 'dist'),
          WRITE_RATE_LIMIT: '100000',
          AUTH_RATE_LIMIT: '1000',
          LOG_LEVEL: 'warn',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      service.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      service.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const baseURL = `http://127.0.0.1:${port}`;
      try {
        await waitUntilServing(`${baseURL}/`, service, () => output);
        await use({ baseURL, dataDir });
      } finally {
        service.kill('SIGTERM');
        await new Promise((resolve) => service.once('exit', resolve));
        await rm(dataDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.baseURL);
  },
  api: async ({ request, service }, use) => {
    await use(new CommunityApi(request, service.baseURL));
  },
});

export { expect };
