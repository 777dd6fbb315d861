import { randomBytes, randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import pg from 'pg';
import { buildApp } from '../src/app.js';
import { loadConfig, type Config } from '../src/config.js';
import type { Db } from '../src/db/index.js';
import { createLogger } from '../src/logger.js';
import { outboxDirName } from '../src/mail/mailer.js';
import { deriveKey } from '../src/security/keys.js';
import { TokenSigner } from '../src/security/tokens.js';

export interface ApiOptions {
  method?: 'GET' | 'POST';
  /** Sent as JSON unless it is already a string. */
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface ApiAnswer {
  status: number;
  headers: Headers;
  /** Parsed JSON, or the raw text when the answer is not JSON. */
  body: unknown;
  /** `body` viewed as an envelope, for the common case. */
  json: { status?: unknown; message?: unknown; data?: unknown; [member: string]: unknown };
}

export interface Member {
  id: string;
  name: string;
  email: string;
  password: string;
  token: string;
}

export interface TestServer {
  url: string;
  config: Config;
  db: Db;
  tokens: TokenSigner;
  outboxDir: string;
  api: (route: string, options?: ApiOptions) => Promise<ApiAnswer>;
  /** Signs up a new member with a unique address and answers their token and details. */
  signUp: (fields?: Partial<Pick<Member, 'name' | 'email' | 'password'>>) => Promise<Member>;
  /** The 6-digit code of the newest email sent to `email`, if any. */
  latestCode: (email: string) => Promise<string | undefined>;
  close: () => Promise<void>;
}

/** The payload of a token, read without checking it (as the app does). */
export function decodeToken(token: string): Record<string, unknown> {
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

/** What a member's session token says of them, for tests that sign variants of it. */
export function tokenSubject(member: Member) {
  return {
    id: member.id,
    name: member.name,
    email: member.email,
    gen: Number(decodeToken(member.token).gen),
  };
}

/** The key the server signs session tokens with. */
export function sessionKey(server: TestServer) {
  return deriveKey(String(server.config.jwtSecret), 'session tokens');
}

let memberCounter = 0;

/** A fresh database for one PostgreSQL test file, on the cluster that DATABASE_URL names. */
export async function createPostgresDatabase(
  baseUrl: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `velmora_test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: baseUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: baseUrl });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}

/**
 * Starts the real service on a free loopback port: SQLite in a temporary folder, or a fresh
 * PostgreSQL database when DATABASE_URL is set. `env` overrides any setting; `captureLogs`
 * collects every log line instead of discarding them; `sharing` starts a second instance on the
 * database, data folder and signing key of another, as behind a load balancer.
 */
export async function startServer(
  env: Record<string, string> = {},
  options: { captureLogs?: string[]; sharing?: TestServer } = {},
): Promise<TestServer> {
  const { sharing } = options;
  const dataDir =
    sharing?.config.dataDir ?? (await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-test-')));
  const baseUrl = process.env.DATABASE_URL;
  const postgres =
    sharing !== undefined || baseUrl === undefined || baseUrl === ''
      ? undefined
      : await createPostgresDatabase(baseUrl);
  const databaseUrl = sharing?.config.databaseUrl ?? postgres?.url;
  const config = loadConfig({
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dataDir,
    JWT_SECRET: sharing?.config.jwtSecret ?? randomBytes(32).toString('hex'),
    SEED_DEMO: '0',
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    AUTH_RATE_LIMIT: '100000',
    WRITE_RATE_LIMIT: '100000',
    LOG_LEVEL: process.env.TEST_LOG_LEVEL ?? 'silent',
    ...(databaseUrl === undefined ? {} : { DATABASE_URL: databaseUrl }),
    ...env,
  });
  const { captureLogs } = options;
  const logger =
    captureLogs === undefined
      ? createLogger(config.logLevel)
      : createLogger('trace', { write: (line: string) => captureLogs.push(line) });
  const app = await buildApp(config, logger);
  await app.listen({ host: config.host, port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const url = `http://127.0.0.1:${address.port}`;
  const outboxDir = path.join(dataDir, outboxDirName);

  const api = async (route: string, options: ApiOptions = {}): Promise<ApiAnswer> => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = options.token;
    let body: string | undefined;
    if (options.body !== undefined) {
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      headers['content-type'] ??= 'application/json';
    }
    const method = options.method ?? (body === undefined ? 'GET' : 'POST');
    const response = await fetch(`${url}${route}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    const json = typeof parsed === 'object' && parsed !== null ? (parsed as ApiAnswer['json']) : {};
    return { status: response.status, headers: response.headers, body: parsed, json };
  };

  const signUp = async (
    fields: Partial<Pick<Member, 'name' | 'email' | 'password'>> = {},
  ): Promise<Member> => {
    memberCounter += 1;
    const name = fields.name ?? `Member ${memberCounter}`;
    const email = fields.email ?? `member${memberCounter}.${randomUUID().slice(0, 8)}@example.com`;
    const password = fields.password ?? 'secret-password';
    const answer = await api('/api/user/signup', {
      body: { name, email, password, password2: password },
    });
    if (answer.json.status !== true || typeof answer.json.data !== 'string') {
      throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
    }
    const token = answer.json.data;
    return { id: String(decodeToken(token).id), name, email, password, token };
  };

  const latestCode = async (email: string): Promise<string | undefined> => {
    await app.mailQueue.drain();
    let files: string[];
    try {
      files = (await fs.readdir(outboxDir)).filter((file) => file.endsWith('.eml')).sort();
    } catch {
      return undefined;
    }
    for (const file of files.reverse()) {
      const message = await fs.readFile(path.join(outboxDir, file), 'utf8');
      const [head = '', ...rest] = message.split('\n\n');
      if (!head.toLowerCase().includes(`to: ${email.toLowerCase()}`)) continue;
      return /\b(\d{6})\b/.exec(rest.join('\n\n'))?.[1];
    }
    return undefined;
  };

  return {
    url,
    config,
    db: app.db,
    tokens: app.tokens,
    outboxDir,
    api,
    signUp,
    latestCode,
    close: async () => {
      await app.close();
      // A second instance leaves the shared database and folder to the first.
      if (sharing !== undefined) return;
      await postgres?.drop();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** What a suite's hook left for its tests: thrown on when read before the hook ran. */
function readyValue<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is read before the suite's hooks ran`);
  return value;
}

/**
 * A server for the enclosing suite (the file, at the top level): started before its tests and
 * closed after them. Its members are read when used, so tests and later hooks see the started one.
 */
export function serverForSuite(...args: Parameters<typeof startServer>): TestServer {
  let starting: Promise<TestServer> | undefined;
  let started: TestServer | undefined;
  before(async () => {
    starting = startServer(...args);
    started = await starting;
  });
  after(() => started?.close());
  const server = () => readyValue(started, 'the suite server');
  // Top-level hooks of a file may run side by side, so a call waits for the start.
  const whenStarted = () => readyValue(starting, 'the suite server');
  return {
    get url() {
      return server().url;
    },
    get config() {
      return server().config;
    },
    get db() {
      return server().db;
    },
    get tokens() {
      return server().tokens;
    },
    get outboxDir() {
      return server().outboxDir;
    },
    api: async (route, options) => (await whenStarted()).api(route, options),
    signUp: async (fields) => (await whenStarted()).signUp(fields),
    latestCode: async (email) => (await whenStarted()).latestCode(email),
    close: async () => (await whenStarted()).close(),
  };
}

/** A member signed up on `server` before the enclosing suite's tests. */
export function memberForSuite(
  server: TestServer,
  fields?: Parameters<TestServer['signUp']>[0],
): Member {
  let signedUp: Member | undefined;
  before(async () => {
    signedUp = await server.signUp(fields);
  });
  const member = () => readyValue(signedUp, 'the suite member');
  return {
    get id() {
      return member().id;
    },
    get name() {
      return member().name;
    },
    get email() {
      return member().email;
    },
    get password() {
      return member().password;
    },
    get token() {
      return member().token;
    },
  };
}
