import type { AddressInfo } from 'node:net';
import { SMTPServer } from 'smtp-server';

/** A mail server on a loopback port that keeps what it is sent, for `SMTP_URL`. */
export interface SmtpSink {
  url: string;
  /** Every message accepted, oldest first, as raw text. */
  received: string[];
  /** How many of the next messages to refuse with a temporary failure (451). */
  refuseNext: number;
  /** How long to hold the answer to each message, in ms. */
  stallMs: number;
  close: () => Promise<void>;
}

export async function startSmtpSink(): Promise<SmtpSink> {
  const sink: Omit<SmtpSink, 'url' | 'close'> = { received: [], refuseNext: 0, stallMs: 0 };
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    onData(stream, _session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        if (sink.refuseNext > 0) {
          sink.refuseNext -= 1;
          callback(Object.assign(new Error('try later'), { responseCode: 451 }));
          return;
        }
        setTimeout(() => {
          sink.received.push(Buffer.concat(chunks).toString('utf8'));
          callback();
        }, sink.stallMs);
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.server.address() as AddressInfo;
  return Object.assign(sink, {
    url: `smtp://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}
