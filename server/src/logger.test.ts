/*
 * Checks the lazy request loggers against a real pino logger whose output is caught in memory.
 * Each test logs through loggers made by the factory, then compares the parsed lines, so both what
 * is written and what is held back show in one list.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { createLogger, lazyRequestLoggers } from './logger.js';

function capture(level: string) {
  const lines: Record<string, unknown>[] = [];
  const logger = createLogger(level, {
    write: (line: string) => lines.push(JSON.parse(line) as Record<string, unknown>),
  });
  // The factory is an arrow function that reads three arguments, so `null` can stand for `this`
  // and for the last one.
  const forRequest = (options = {}) =>
    lazyRequestLoggers.call(null as never, logger, { reqId: 'req-7' }, options, null as never);
  return { lines, forRequest };
}

describe('request loggers', () => {
  test('write what the level lets through, with the request id, and redact as the parent does', () => {
    const { lines, forRequest } = capture('warn');
    const log = forRequest();
    log.info('not at warn');
    log.debug('nor this');
    log.error({ authorization: 'Bearer abc' }, 'request failed');
    log.warn('slow');
    assert.deepEqual(
      lines.map((line) => [line.msg, line.reqId, line.authorization]),
      [
        ['request failed', 'req-7', '[redacted]'],
        ['slow', 'req-7', undefined],
      ],
    );
  });

  test('a level of its own, and its children, decide for themselves', () => {
    const { lines, forRequest } = capture('warn');
    // An option level skips the check against the parent's `warn`, so this debug line gets
    // through.
    forRequest({ level: 'debug' }).debug('route at debug');
    // `child()` makes the pino child at once, so from here pino itself applies the inherited
    // `warn`.
    const child = forRequest().child({ step: 'mail' });
    child.info('below warn');
    child.warn('child line');
    assert.deepEqual(
      lines.map((line) => [line.msg, line.reqId, line.step]),
      [
        ['route at debug', 'req-7', undefined],
        ['child line', 'req-7', 'mail'],
      ],
    );
  });
});
