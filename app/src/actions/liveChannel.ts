import { liveEventOf, type LiveEvent } from './liveEvents';
import type { LiveSocket, OpenLiveSocket } from './liveSocket';

/** Close codes the channel acts on; any other close is a reason to reconnect. */
export const closeCodes = {
  /** The token was refused or the session ended. */
  sessionEnded: 4401,
  /** The member opened more channels than the service allows, and this one was the oldest. */
  replaced: 4409,
} as const;

/** Waits before the next attempt: doubling from the first, up to the most, each cut by jitter. */
export const reconnectDelays = { firstMs: 1000, mostMs: 30_000 } as const;

/** The service's heartbeat until its `ready` names one. */
export const defaultHeartbeatMs = 25_000;

export interface LiveChannelOptions {
  url: string;
  openSocket: OpenLiveSocket;
  /** Each event of the service, and `resync` once the service is ready after every connect. */
  onEvent: (event: LiveEvent) => void;
  /** The service refused the token: the channel stays closed. */
  onSessionEnded: (token: string) => void;
  /** In [0, 1): how much of a wait jitter keeps, so that many apps do not return at once. */
  random?: () => number;
}

function parsed(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The member's live channel: one socket at a time, authenticated by its first message. It
 * reconnects with backoff after any close but an ended session or a replacement, reads nothing
 * itself, and asks for a `resync` each time the service is ready, since events may have been
 * missed while it was away. Silence for two heartbeats counts as a lost connection.
 */
export class LiveChannel {
  private token: string | undefined;
  private socket: LiveSocket | undefined;
  private paused = false;
  private failures = 0;
  private heartbeatMs = defaultHeartbeatMs;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: LiveChannelOptions) {}

  /** Keeps a channel open for `token`, replacing one of another token. */
  open(token: string): void {
    if (this.token === token) return;
    this.close();
    this.token = token;
    this.failures = 0;
    if (!this.paused) this.connect();
  }

  /** Closes for good (sign-out): nothing reconnects until the next `open`. */
  close(): void {
    this.token = undefined;
    this.drop();
  }

  /** The app went to the background: close, and hold the token for `resume`. */
  pause(): void {
    this.paused = true;
    this.drop();
  }

  /** The app came to the front: connect again at once (and read again once ready). */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.failures = 0;
    if (this.token !== undefined) this.connect();
  }

  private connect(): void {
    const token = this.token;
    if (token === undefined) return;
    // The platform calls these on later turns, never during `openSocket` itself.
    const socket: LiveSocket = this.options.openSocket(this.options.url, {
      onOpen: () => {
        if (this.socket === socket) socket.send(JSON.stringify({ type: 'auth', token }));
      },
      onMessage: (text) => {
        if (this.socket === socket) this.received(text);
      },
      onClose: (code) => {
        if (this.socket !== socket) return;
        this.socket = undefined;
        this.closedWith(code, token);
      },
    });
    this.socket = socket;
    this.listen();
  }

  private received(text: string): void {
    this.listen();
    const message = parsed(text);
    if (message === undefined) return;
    if (message.type === 'ready') {
      const { heartbeatMs } = message;
      if (typeof heartbeatMs === 'number' && heartbeatMs > 0) this.heartbeatMs = heartbeatMs;
      this.failures = 0;
      // Waited for again with the service's own interval.
      this.listen();
      this.options.onEvent({ type: 'resync' });
      return;
    }
    // Heartbeats only keep the channel awake; types of later versions are left alone.
    const event = liveEventOf(message);
    if (event !== undefined) this.options.onEvent(event);
  }

  private closedWith(code: number, token: string): void {
    this.stopTimers();
    if (code === closeCodes.sessionEnded) {
      this.token = undefined;
      this.options.onSessionEnded(token);
    } else if (code !== closeCodes.replaced) {
      this.retry();
    }
  }

  private retry(): void {
    const { firstMs, mostMs } = reconnectDelays;
    const wait = Math.min(mostMs, firstMs * 2 ** this.failures);
    const random = this.options.random ?? Math.random;
    this.failures += 1;
    this.retryTimer = setTimeout(
      () => {
        this.retryTimer = undefined;
        this.connect();
      },
      wait * (0.5 + random() / 2),
    );
  }

  /** (Re)starts the wait for the next sign of life. */
  private listen(): void {
    clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => {
      const { socket } = this;
      this.socket = undefined;
      socket?.close();
      this.stopTimers();
      this.retry();
    }, 2 * this.heartbeatMs);
  }

  private stopTimers(): void {
    clearTimeout(this.retryTimer);
    clearTimeout(this.silenceTimer);
    this.retryTimer = undefined;
    this.silenceTimer = undefined;
  }

  private drop(): void {
    this.stopTimers();
    const { socket } = this;
    this.socket = undefined;
    socket?.close(1000);
  }
}
