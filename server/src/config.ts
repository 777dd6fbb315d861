import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { contactEmailPattern } from 'velmora-contract';
import type { AppLinkSettings } from './plugins/appLinks.js';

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
  /** Per-member writes a minute of each kind: questions, answers, comments, likes. */
  writeRateLimit: number;
  /**
   * Which proxies' `X-Forwarded-For` entries are believed: none (false), the nearest `n` hops,
   * or the proxies at these addresses and ranges.
   */
  trustProxy: false | number | string[];
  /** Longest time a client may take to send one request, in milliseconds. */
  requestTimeoutMs: number;
  /** Most client connections held open at once. */
  maxConnections: number;
  /** Most live channels held open at once; each is also one of `maxConnections`. */
  liveMaxChannels: number;
  /** Live channels one member may hold open on one instance; a newer one closes the oldest. */
  liveMemberChannels: number;
  /**
   * Milliseconds between heartbeats on a live channel; also how long a new channel has to
   * authenticate, and a peer that missed a heartbeat's ping by the next one is dropped.
   */
  liveHeartbeatMs: number;
  /** On SQLite, milliseconds between reads of the changes other instances wrote. */
  livePollMs: number;
  /** Origin the web app's map loads its tiles from (`*` standing for a subdomain). */
  mapTileOrigin: string;
  logLevel: string;
  /** Different members whose reports hide an item from everyone but its author. */
  reportHideAt: number;
  /** Age a reporter's account must have for the report to count toward a hide (milliseconds). */
  reportMinAccountAgeMs: number;
  /** Where members reach the people who run the community: an email address or a URL. */
  communityContact: string | undefined;
  /** The community guidelines; the service's own page at /guidelines when absent. */
  guidelinesUrl: string | undefined;
  /** Which phone apps may open the site's links: the /.well-known files, served when given. */
  appLinks: AppLinkSettings;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const blankToUndefined = (value: unknown): unknown =>
  typeof value === 'string' && value.trim() === '' ? undefined : value;

function isWebUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

const optionalText = z.preprocess(blankToUndefined, z.string().optional());

/** A comma-separated list whose every entry matches `pattern`; empty when unset. */
function listOf(pattern: RegExp, message: string) {
  return z.preprocess(
    blankToUndefined,
    z
      .string()
      .default('')
      .transform((value) =>
        value
          .split(',')
          .map((entry) => entry.trim())
          .filter((entry) => entry !== ''),
      )
      .refine((entries) => entries.every((entry) => pattern.test(entry)), message),
  );
}

const appleAppIdPattern = /^[A-Z0-9]{10}\.[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const fingerprintPattern = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/i;
const androidPackagePattern = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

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
  SEED_DEMO: z.preprocess(blankToUndefined, z.enum(['0', '1']).default('0')),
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
  WRITE_RATE_LIMIT: z.preprocess(blankToUndefined, z.coerce.number().int().min(1).default(30)),
  TRUST_PROXY: z.preprocess(
    blankToUndefined,
    z
      .string()
      .default('0')
      .transform((value, ctx) => {
        const trust = parseTrustProxy(value);
        if (trust === undefined) {
          ctx.addIssue({
            code: 'custom',
            message: 'must be 0, a number of proxy hops, or a comma-separated list of addresses',
          });
          return z.NEVER;
        }
        return trust;
      }),
  ),
  REQUEST_TIMEOUT_MS: z.preprocess(
    blankToUndefined,
    z.coerce.number().int().min(100).default(30_000),
  ),
  MAX_CONNECTIONS: z.preprocess(blankToUndefined, z.coerce.number().int().min(1).default(1000)),
  LIVE_MAX_CHANNELS: z.preprocess(blankToUndefined, z.coerce.number().int().min(0).optional()),
  LIVE_MEMBER_CHANNELS: z.preprocess(blankToUndefined, z.coerce.number().int().min(1).default(5)),
  LIVE_HEARTBEAT_MS: z.preprocess(
    blankToUndefined,
    z.coerce.number().int().min(100).max(600_000).default(25_000),
  ),
  LIVE_POLL_MS: z.preprocess(
    blankToUndefined,
    z.coerce.number().int().min(10).max(10_000).default(100),
  ),
  MAP_TILE_URL: z.preprocess(
    blankToUndefined,
    z
      .string()
      .default('https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png')
      .transform((value, ctx) => {
        const origin = tileOrigin(value);
        if (origin === undefined) {
          ctx.addIssue({ code: 'custom', message: 'must be an http(s) tile URL template' });
          return z.NEVER;
        }
        return origin;
      }),
  ),
  REPORT_HIDE_AT: z.preprocess(blankToUndefined, z.coerce.number().int().min(1).default(3)),
  REPORT_MIN_ACCOUNT_AGE: z.preprocess(
    blankToUndefined,
    z
      .string()
      .default('1d')
      .transform((value, ctx) => {
        const ms = parseDuration(value);
        if (ms === undefined) {
          ctx.addIssue({
            code: 'custom',
            message: 'must be 0 or a whole number with s, m, h or d (such as 12h or 1d)',
          });
          return z.NEVER;
        }
        return ms;
      }),
  ),
  COMMUNITY_CONTACT: z.preprocess(
    blankToUndefined,
    z
      .string()
      .trim()
      .max(500)
      .refine(
        (value) => contactEmailPattern.test(value) || isWebUrl(value),
        'must be an email address or an http(s) URL',
      )
      .optional(),
  ),
  GUIDELINES_URL: z.preprocess(
    blankToUndefined,
    z.string().trim().max(2000).refine(isWebUrl, 'must be an http(s) URL').optional(),
  ),
  APPLE_APP_IDS: listOf(
    appleAppIdPattern,
    'must be comma-separated <Team ID>.<bundle id> entries, such as ABCDE12345.com.velmora.app',
  ),
  ANDROID_PACKAGE: z.preprocess(
    blankToUndefined,
    z
      .string()
      .trim()
      .regex(androidPackagePattern, 'must be an Android package name such as com.velmora.app')
      .default('com.velmora.app'),
  ),
  ANDROID_CERT_FINGERPRINTS: listOf(
    fingerprintPattern,
    'must be comma-separated SHA-256 certificate fingerprints (32 hex pairs joined by colons)',
  ),
  LOG_LEVEL: z.preprocess(
    blankToUndefined,
    z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  ),
});

/** `0`: no proxy; a whole number: that many hops; otherwise addresses or CIDR ranges. */
export function parseTrustProxy(value: string): false | number | string[] | undefined {
  const text = value.trim();
  if (text === '0' || text.toLowerCase() === 'false') return false;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  const valid = entries.every((entry) => {
    const [address = '', bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    if (family === 0 || rest.length > 0) return false;
    if (bits === undefined) return true;
    return /^\d+$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
  });
  return entries.length > 0 && valid ? entries : undefined;
}

const durationUnitsMs = { s: 1000, m: 60_000, h: 3_600_000, d: 86_400_000 } as const;

/** `0`, or whole seconds, minutes, hours or days (`90s`, `30m`, `12h`, `1d`), in milliseconds. */
export function parseDuration(value: string): number | undefined {
  const text = value.trim().toLowerCase();
  if (text === '0') return 0;
  const match = /^(\d+)([smhd])$/.exec(text);
  if (match === null) return undefined;
  const [, amount = '', unit = 's'] = match;
  return Number(amount) * durationUnitsMs[unit as keyof typeof durationUnitsMs];
}

/**
 * The origin of a tile URL template such as `https://{s}.tile.example.org/{z}/{x}/{y}.png`, in
 * the form a Content-Security-Policy source takes: a `{s}` subdomain becomes `*`.
 */
export function tileOrigin(template: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (match === null) return undefined;
  const [, scheme = '', host = ''] = match;
  const wildcard = host.replace(/^\{[a-z]+\}\./i, '*.');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(wildcard)) return undefined;
  return `${scheme.toLowerCase()}://${wildcard.toLowerCase()}`;
}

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
  // Live channels may take most connections, never all: requests still need some.
  const liveMaxChannels = e.LIVE_MAX_CHANNELS ?? Math.floor(e.MAX_CONNECTIONS * 0.8);
  if (liveMaxChannels >= e.MAX_CONNECTIONS) {
    throw new ConfigError(
      'Invalid settings: LIVE_MAX_CHANNELS: must be less than MAX_CONNECTIONS, which counts live channels too',
    );
  }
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
    writeRateLimit: e.WRITE_RATE_LIMIT,
    trustProxy: e.TRUST_PROXY,
    requestTimeoutMs: e.REQUEST_TIMEOUT_MS,
    maxConnections: e.MAX_CONNECTIONS,
    liveMaxChannels,
    liveMemberChannels: e.LIVE_MEMBER_CHANNELS,
    liveHeartbeatMs: e.LIVE_HEARTBEAT_MS,
    livePollMs: e.LIVE_POLL_MS,
    mapTileOrigin: e.MAP_TILE_URL,
    logLevel: e.LOG_LEVEL,
    reportHideAt: e.REPORT_HIDE_AT,
    reportMinAccountAgeMs: e.REPORT_MIN_ACCOUNT_AGE,
    communityContact: e.COMMUNITY_CONTACT,
    guidelinesUrl: e.GUIDELINES_URL,
    appLinks: {
      appleAppIds: e.APPLE_APP_IDS,
      androidPackage: e.ANDROID_PACKAGE,
      androidCertFingerprints: e.ANDROID_CERT_FINGERPRINTS.map((entry) => entry.toUpperCase()),
    },
  };
}
