import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startNode } from './child.js';
import { repoRoot } from './paths.js';

export interface Envelope {
  status?: boolean;
  message?: string;
  data?: unknown;
  [member: string]: unknown;
}

export interface Member {
  id: string;
  token: string;
}

export interface Service {
  url: string;
  dataDir: string;
  api: (route: string, token?: string, body?: unknown) => Promise<Envelope>;
  signUp: (name: string) => Promise<Member>;
  stop: () => Promise<void>;
}

/** Settings that keep the service's own limits out of a load test's way. */
const benchSettings = {
  HOST: '127.0.0.1',
  PORT: '0',
  SEED_DEMO: '0',
  LOG_LEVEL: 'warn',
  AUTH_RATE_LIMIT: '1000000',
  WRITE_RATE_LIMIT: '1000000',
};

/**
 * The real service in its own process, on SQLite in `dataDir` (a new temporary folder by
 * default) or on `databaseUrl`.
 */
export async function startService(
  options: { dataDir?: string; databaseUrl?: string; jwtSecret?: string; webDir?: string } = {},
): Promise<Service> {
  const dataDir = options.dataDir ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-bench-')));
  const child = await startNode(
    path.join(repoRoot, 'server', 'src', 'main.ts'),
    [],
    {
      ...benchSettings,
      DATA_DIR: dataDir,
      WEB_DIR: options.webDir ?? path.join(dataDir, 'no-web-build'),
      JWT_SECRET: options.jwtSecret ?? randomBytes(32).toString('hex'),
      ...(options.databaseUrl === undefined ? {} : { DATABASE_URL: options.databaseUrl }),
    },
    /running at (http:\/\/127\.0\.0\.1:\d+)\//,
  );
  const url = child.match[1] ?? '';

  const api = async (route: string, token?: string, body?: unknown): Promise<Envelope> => {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers.authorization = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const response = await fetch(`${url}/api/${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Envelope;
  };

  let counter = 0;
  const signUp = async (name: string): Promise<Member> => {
    counter += 1;
    const email = `bench${counter}.${randomBytes(4).toString('hex')}@example.com`;
    const password = 'bench-password';
    const answer = await api('user/signup', undefined, {
      name,
      email,
      password,
      password2: password,
    });
    if (answer.status !== true || typeof answer.data !== 'string') {
      throw new Error(`sign-up failed: ${JSON.stringify(answer)}`);
    }
    const payload = JSON.parse(
      Buffer.from(answer.data.split('.')[1] ?? '', 'base64url').toString('utf8'),
    ) as { id: string };
    return { id: payload.id, token: answer.data };
  };

  return { url, dataDir, api, signUp, stop: child.stop };
}

/** Fails loudly when a call the benchmark relies on was refused. */
export function expectOk(answer: Envelope, what: string): Envelope {
  if (answer.status !== true) throw new Error(`${what} refused: ${JSON.stringify(answer)}`);
  return answer;
}
