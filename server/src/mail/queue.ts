import type { Logger } from 'pino';
import type { Db } from '../db/index.js';
import { claimDueMail, deleteMail, dropStaleMail, retryMailAt } from '../repositories/mailQueue.js';
import type { Mailer } from './mailer.js';

export interface MailQueue {
  /** Sends what is due now, off the request that queued it. */
  wake(): void;
  /** Sends everything due and resolves once done. */
  drain(): Promise<void>;
  start(): void;
  stop(): Promise<void>;
}

const claimMs = 60_000;
const pollMs = 2_000;

/** Wait before the next try: 5 s, 10 s, 20 s … up to 2 minutes. */
export function retryDelayMs(attempts: number): number {
  return Math.min(5_000 * 2 ** Math.max(0, attempts - 1), 120_000);
}

/**
 * Sends queued email. The queue lives in the database, so a message outlives a restart and any
 * instance may send it; this process keeps only its timer.
 */
export function createMailQueue(options: {
  db: Db;
  mailer: Mailer;
  logger: Logger;
  /** Also run on every poll, e.g. to sweep old files. */
  housekeeping?: () => Promise<void>;
}): MailQueue {
  const { db, mailer, logger, housekeeping } = options;
  let running: Promise<void> | undefined;
  // Set when a wake-up comes in during a pass, so a message queued meanwhile is not left waiting.
  const requested = { again: false };
  let timer: NodeJS.Timeout | undefined;

  async function sendDue(): Promise<void> {
    const dropped = await dropStaleMail(db);
    if (dropped > 0)
      logger.warn({ dropped }, 'recovery emails dropped unsent: their codes expired');
    for (;;) {
      const message = await claimDueMail(db, claimMs);
      if (message === undefined) return;
      try {
        await mailer.send({ to: message.recipient, subject: message.subject, text: message.body });
        await deleteMail(db, message.id);
      } catch (err) {
        const retryAt = new Date(Date.now() + retryDelayMs(message.attempts));
        logger.error({ err, attempts: message.attempts, retryAt }, 'could not send an email');
        await retryMailAt(db, message.id, retryAt);
      }
    }
  }

  function drain(): Promise<void> {
    if (running !== undefined) {
      requested.again = true;
      return running;
    }
    running = (async () => {
      const passAgain = () => requested.again;
      do {
        requested.again = false;
        await sendDue();
      } while (passAgain());
    })().finally(() => {
      running = undefined;
    });
    return running;
  }

  const logFailure = (err: unknown) => logger.error({ err }, 'the mail queue failed');

  return {
    wake: () => {
      drain().catch(logFailure);
    },
    drain,
    start: () => {
      timer ??= setInterval(() => {
        drain().catch(logFailure);
        housekeeping?.().catch(logFailure);
      }, pollMs);
      timer.unref();
      housekeeping?.().catch(logFailure);
    },
    stop: async () => {
      clearInterval(timer);
      timer = undefined;
      await running?.catch(logFailure);
    },
  };
}
