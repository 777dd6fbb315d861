import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Config {
  host: string;
  port: number;
  /** Absolute path: SQLite database, generated signing key, email outbox. Default `server/data`. */
  dataDir: string;
  /** PostgreSQL connection string; SQLite in `dataDir` when absent. */
  databaseUrl: string | undefined;
  /** Signing key for session tokens; generated and kept in `dataDir` when absent. */
  jwtSecret: string | undefined;
  /** SMTP connection string; messages go to `dataDir/outbox/` when absent. */
  smtpUrl: string | undefined;
  mailFrom: string;
  seedDemo: boolean;
  /** Absolute path of the app's web build, served at `/` when it holds an index.html. */
  webDir: string;
  /** Origins allowed to call the API from a browser; `*` allows any. */
  corsOrigins: string[];
  /** Requests a client may make per minute to each sign-in, sign-up, recovery or code route. */
  authRateLimit: number;
  /** Honour X-Forwarded-For when running behind a load balancer. */
  trustProxy: boolean;
  logLevel: string;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const blankToUndefined = (value: unknown): unknown =>
  typeof value === 'string' && value.trim() === '' ? undefined : value;

const optionalText = z.preprocess(blankToUndefined, z.string().optional());

const environmentSchema = z.object({
  HOST: z.preprocess(blankToUndefined, z.string().default('127.0.0.1')),
  PORT: z.preprocess(blankToUndefined, z.coerce.number().int().min(0).max(65535).default(8080)),
  DATA_DIR: optionalText,
  DATABASE_URL: z.preprocess(
    blankToUndefined,
    z
      .string()
      .regex(/^postgres(ql)?:\/\//, 'must start with postgres:// or postgresql://')
      .optional(),
  ),
  JWT_SECRET: z.preprocess(
    blankToUndefined,
    z.string().min(32, 'must be at least 32 characters long').optional(),
  ),
  SMTP_URL: z.preprocess(
    blankToUndefined,
    z
      .string()
      .regex(/^smtps?:\/\//, 'must start with smtp:// or smtps://')
      .optional(),
  ),
  MAIL_FROM: z.preprocess(blankToUndefined, z.string().default('velmora <no-reply@localhost>')),
  SEED_DEMO: z.preprocess(blankToUndefined, z.enum(['0', '1']).default('1')),
  WEB_DIR: optionalText,
  CORS_ORIGINS: z.preprocess(
    blankToUndefined,
    z
      .string()
      .default(
        'http://localhost:8081,http://127.0.0.1:8081,http://localhost:19006,http://127.0.0.1:19006',
      ),
  ),
  AUTH_RATE_LIMIT: z.preprocess(blankToUndefined, z.coerce.number().int().min(1).default(30)),
  TRUST_PROXY: z.preprocess(blankToUndefined, z.enum(['0', '1']).default('0')),
  LOG_LEVEL: z.preprocess(
    blankToUndefined,
    z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  ),
});

/** Reads and validates the settings; the only place that looks at the environment. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const parsed = environmentSchema.safeParse(env);
  if (!parsed.success) {
    const problems = parsed.error.issues
      .map((issue) => `${issue.path.join('.')}: ${issue.message}`)
      .join('; ');
    throw new ConfigError(`Invalid settings: ${problems}`);
  }
  const e = parsed.data;
  return {
    host: e.HOST,
    port: e.PORT,
    dataDir: e.DATA_DIR === undefined ? path.join(serverRoot, 'data') : path.resolve(e.DATA_DIR),
    databaseUrl: e.DATABASE_URL,
    jwtSecret: e.JWT_SECRET,
    smtpUrl: e.SMTP_URL,
    mailFrom: e.MAIL_FROM,
    seedDemo: e.SEED_DEMO === '1',
    webDir:
      e.WEB_DIR === undefined
        ? path.join(serverRoot, '..', 'app', 'dist')
        : path.resolve(e.WEB_DIR),
    corsOrigins: e.CORS_ORIGINS.split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    authRateLimit: e.AUTH_RATE_LIMIT,
    trustProxy: e.TRUST_PROXY === '1',
    logLevel: e.LOG_LEVEL,
  };
}
