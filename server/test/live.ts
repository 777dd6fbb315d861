/*
 * Opens a WebSocket to the server's live channel and lets a test wait for particular messages.
 * Incoming frames are parsed into one shared list, which `next` searches from the start and
 * searches again whenever a frame or the close wakes it. `openChannel` builds on `connectChannel`:
 * it sends the token, then waits for `ready`.
 */
import WebSocket from 'ws';
import type { TestServer } from './harness.js';

export interface ChannelMessage {
  type: string;
  [member: string]: unknown;
}

export interface Channel {
  socket: WebSocket;
  /** Every message received so far, in order. */
  messages: ChannelMessage[];
  /** The first message (received already or to come) that `matches`; throws after `ms`. */
  next: (matches: (message: ChannelMessage) => boolean, ms?: number) => Promise<ChannelMessage>;
  /** Resolves with the close code and reason once the channel has closed. */
  closed: Promise<{ code: number; reason: string }>;
  send: (message: unknown) => void;
  close: () => Promise<void>;
}

/** Opens the live channel on `server` without authenticating. */
export function connectChannel(
  server: Pick<TestServer, 'url'>,
  options: ConstructorParameters<typeof WebSocket>[2] = {},
): Promise<Channel> {
  const socket = new WebSocket(`${server.url.replace(/^http/, 'ws')}/api/live`, options);
  const messages: ChannelMessage[] = [];
  // Checks of the `next` calls still pending; each is removed on a match or timeout.
  const waiting = new Set<() => void>();
  socket.on('message', (data) => {
    messages.push(JSON.parse(Buffer.from(data as Buffer).toString('utf8')) as ChannelMessage);
    for (const wake of waiting) wake();
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) => {
    socket.on('close', (code, reason) => {
      resolve({ code, reason: reason.toString() });
      for (const wake of waiting) wake();
    });
  });
  const next = (matches: (message: ChannelMessage) => boolean, ms = 5000) =>
    new Promise<ChannelMessage>((resolve, reject) => {
      // Messages are never consumed, so repeating a predicate finds the same earliest match again.
      const check = () => {
        const found = messages.find(matches);
        if (found === undefined) return;
        clearTimeout(timer);
        waiting.delete(check);
        resolve(found);
      };
      const timer = setTimeout(() => {
        waiting.delete(check);
        reject(new Error(`no matching message within ${ms} ms; got ${JSON.stringify(messages)}`));
      }, ms);
      waiting.add(check);
      // Runs once at once, since the message may already be in the list; `timer` must exist by
      // then, because a match clears it.
      check();
    });
  const channel: Channel = {
    socket,
    messages,
    next,
    closed,
    // Strings go out unchanged, so a test can send text that is not JSON.
    send: (message) => socket.send(typeof message === 'string' ? message : JSON.stringify(message)),
    close: async () => {
      socket.close();
      await closed;
    },
  };
  return new Promise((resolve, reject) => {
    socket.once('open', () => resolve(channel));
    // With this listener attached, `ws` hands over the refused response instead of raising its own
    // error, so the rejection can name the HTTP status.
    socket.once('unexpected-response', (_request, response) =>
      reject(new Error(`upgrade refused: HTTP ${response.statusCode}`)),
    );
    socket.once('error', reject);
  });
}

/** Opens the channel and authenticates with `token`, waiting for `ready`. */
export async function openChannel(
  server: Pick<TestServer, 'url'>,
  token: string,
): Promise<Channel> {
  const channel = await connectChannel(server);
  channel.send({ type: 'auth', token });
  await channel.next((message) => message.type === 'ready');
  return channel;
}
