import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';
import type { Logger } from 'pino';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  close(): void;
}

export const outboxDirName = 'outbox';

/** SMTP when a URL is configured, otherwise one `.eml` file per message in the outbox folder. */
export function createMailer(options: {
  smtpUrl: string | undefined;
  from: string;
  dataDir: string;
  logger: Logger;
}): Mailer {
  const { smtpUrl, from, dataDir, logger } = options;

  if (smtpUrl !== undefined) {
    const transport = nodemailer.createTransport({
      url: smtpUrl,
      // A stuck mail server must not hold a member's request for minutes.
      connectionTimeout: 10_000,
      greetingTimeout: 10_000,
      socketTimeout: 20_000,
    });
    return {
      async send(message) {
        const info = await transport.sendMail({ from, ...message });
        logger.info({ messageId: info.messageId }, 'email handed to the SMTP server');
      },
      close: () => transport.close(),
    };
  }

  const outbox = path.join(dataDir, outboxDirName);
  const transport = nodemailer.createTransport({
    streamTransport: true,
    buffer: true,
    newline: 'unix',
  });
  return {
    async send(message) {
      const info = await transport.sendMail({ from, ...message });
      await fs.mkdir(outbox, { recursive: true, mode: 0o700 });
      const stamp = new Date().toISOString().replace(/[:.]/g, '-');
      const file = path.join(outbox, `${stamp}-${randomUUID()}.eml`);
      await fs.writeFile(file, info.message, { mode: 0o600 });
      logger.info({ file }, 'email written to the outbox (no SMTP_URL set)');
    },
    close: () => transport.close(),
  };
}

/** Outbox files are kept this long: long enough to read a code, not to pile up codes. */
export const outboxFileLifetimeMs = 24 * 60 * 60 * 1000;

/** Deletes outbox files older than `maxAgeMs`; answers how many went. */
export async function sweepOutbox(
  dataDir: string,
  maxAgeMs = outboxFileLifetimeMs,
  now = Date.now(),
): Promise<number> {
  const outbox = path.join(dataDir, outboxDirName);
  let names: string[];
  try {
    names = await fs.readdir(outbox);
  } catch {
    return 0;
  }
  let removed = 0;
  for (const name of names) {
    if (!name.endsWith('.eml')) continue;
    const file = path.join(outbox, name);
    const stat = await fs.stat(file).catch(() => undefined);
    if (stat !== undefined && now - stat.mtimeMs > maxAgeMs) {
      await fs.rm(file, { force: true });
      removed += 1;
    }
  }
  return removed;
}
