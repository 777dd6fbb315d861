import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '..', '..');

/** A loopback port nothing listens on at the moment. */
export function freePort(): Promise<number> {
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

/**
 * A journey's own service: the real one in a child process on a fixed port and data folder,
 * serving the web export, so a journey can stop it and start it again on the same data.
 */
export class ServiceProcess {
  readonly baseURL: string;
  private child: ChildProcess | undefined;
  private output = '';

  /** `settings` are added to the environment; `readyPath` answers once the service serves. */
  constructor(
    private readonly port: number,
    readonly dataDir: string,
    private readonly settings: Record<string, string>,
    private readonly readyPath: string,
  ) {
    this.baseURL = `http://127.0.0.1:${port}`;
  }

  async start(): Promise<void> {
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(repo, 'server'),
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(this.port),
        DATA_DIR: this.dataDir,
        WEB_DIR: path.join(repo, 'app', 'dist'),
        LOG_LEVEL: 'warn',
        ...this.settings,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (this.output += chunk.toString()));
    this.child = child;
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`the service stopped:\n${this.output}`);
      try {
        if ((await fetch(`${this.baseURL}${this.readyPath}`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`the service did not start in 30 s:\n${this.output}`);
  }

  /** Stops the service in good order and waits for it to exit. */
  stop(): Promise<void> {
    return this.end('SIGTERM');
  }

  /** Gone at once, as in a crash: nothing is closed in good order. */
  kill(): Promise<void> {
    return this.end('SIGKILL');
  }

  private async end(signal: 'SIGTERM' | 'SIGKILL'): Promise<void> {
    const child = this.child;
    if (child?.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await exited;
  }
}

/**
 * Runs `use` with a service of its own on a free port and a fresh data folder; stops the service
 * and removes the folder afterwards, whatever `use` did to it.
 */
export async function withOwnService(
  settings: Record<string, string>,
  readyPath: string,
  use: (service: ServiceProcess) => Promise<void>,
): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'velmora-service-'));
  const service = new ServiceProcess(await freePort(), dataDir, settings, readyPath);
  try {
    await service.start();
    await use(service);
  } finally {
    await service.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}
