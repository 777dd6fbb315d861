import type { FastifyBaseLogger, FastifyServerOptions } from 'fastify';
import pino, { type Bindings, type ChildLoggerOptions, type LogFn, type Logger } from 'pino';

// Whatever a log line carries, these never reach it.
const redactedPaths = [
  'authorization',
  '*.authorization',
  'req.headers.authorization',
  'req.headers.cookie',
  'password',
  '*.password',
  'password2',
  '*.password2',
  'passwordHash',
  'password_hash',
  '*.password_hash',
  'otp',
  '*.otp',
  'code',
  'body.code',
  'token',
  '*.token',
  'secret',
  '*.secret',
];

export function createLogger(level: string, destination?: pino.DestinationStream): Logger {
  const options = { level, redact: { paths: redactedPaths, censor: '[redacted]' } };
  return destination === undefined ? pino(options) : pino(options, destination);
}

type LevelName = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
type LogArguments = Parameters<LogFn>;

const levelValues: Record<LevelName, number> = pino.levels.values as Record<LevelName, number>;

/**
 * A request's logger that makes its pino child (with the request id bound) only when a line is
 * written at a level the parent writes. Most requests write nothing, and making the child costs
 * more than the rest of a cached answer's logging together.
 */
class RequestLogger implements FastifyBaseLogger {
  private made: FastifyBaseLogger | undefined;

  constructor(
    private readonly parent: FastifyBaseLogger,
    private readonly bindings: Bindings,
    private readonly options: ChildLoggerOptions,
  ) {}

  get level(): string {
    return this.made?.level ?? this.options.level ?? this.parent.level;
  }

  set level(level: string) {
    this.child$().level = level;
  }

  private child$(): FastifyBaseLogger {
    this.made ??= this.parent.child(this.bindings, this.options);
    return this.made;
  }

  private write(level: LevelName, args: LogArguments): void {
    // A child with its own level decides for itself; otherwise the parent's level holds.
    if (this.made === undefined && this.options.level === undefined) {
      // A level pino does not number ('silent') writes nothing.
      const threshold = pino.levels.values[this.parent.level];
      if (threshold === undefined || levelValues[level] < threshold) return;
    }
    const child = this.child$();
    (child[level] as (...line: LogArguments) => void)(...args);
  }

  fatal(...args: LogArguments): void {
    this.write('fatal', args);
  }
  error(...args: LogArguments): void {
    this.write('error', args);
  }
  warn(...args: LogArguments): void {
    this.write('warn', args);
  }
  info(...args: LogArguments): void {
    this.write('info', args);
  }
  debug(...args: LogArguments): void {
    this.write('debug', args);
  }
  trace(...args: LogArguments): void {
    this.write('trace', args);
  }
  silent(): void {
    // Writes nothing, as pino's own.
  }

  child(bindings: Bindings, options?: ChildLoggerOptions): FastifyBaseLogger {
    return this.child$().child(bindings, options);
  }
}

/**
 * Fastify's `childLoggerFactory`: each request's child is made lazily. The parent is Fastify's
 * own child of the pino logger it was given (with its request and reply serialisers).
 */
export const lazyRequestLoggers: NonNullable<FastifyServerOptions['childLoggerFactory']> = (
  parent,
  bindings,
  options,
) => new RequestLogger(parent, bindings, options);
