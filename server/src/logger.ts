import pino, { type Logger } from 'pino';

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
