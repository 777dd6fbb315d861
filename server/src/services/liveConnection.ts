import type { AuthUser } from '../domain/authUser.js';
import { UnauthorizedError } from '../http/envelope.js';
import type { LiveHub, LivePeer } from './liveHub.js';
import {
  clientMessageOf,
  clientMessagesPerSecond,
  liveCloseCodes,
  slowReaderBytes,
  type ServerMessage,
} from './liveProtocol.js';

/** What a channel needs of its WebSocket (the `ws` socket has it all). */
export interface ChannelSocket {
  readonly readyState: number;
  /** Bytes accepted by `send` and not yet handed to the network. */
  readonly bufferedAmount: number;
  send: (text: string) => void;
  ping: () => void;
  close: (code: number, reason: string) => void;
  /** Drops the connection without a closing handshake. */
  terminate: () => void;
}

const open = 1;

export interface ChannelContext {
  hub: Pick<LiveHub, 'opened' | 'joined' | 'closed'>;
  checkSession: (token: string) => Promise<AuthUser>;
  heartbeatMs: number;
  onError: (err: unknown) => void;
}

/**
 * One live channel: it waits for the `auth` message, then passes on what the hub delivers,
 * answers pings, and is closed when its session ends, its peer stops answering, sends too much
 * or reads too slowly.
 */
export class LiveConnection implements LivePeer {
  member: { id: string; session: string } | undefined;
  private token: string | undefined;
  private expiresAt = 0;
  private authenticating = false;
  private answeredPing = true;
  private allowance = clientMessagesPerSecond * 2;
  private lastMessageAt = Date.now();
  private readonly authTimer: NodeJS.Timeout;

  constructor(
    private readonly socket: ChannelSocket,
    private readonly context: ChannelContext,
  ) {
    context.hub.opened(this);
    this.authTimer = setTimeout(() => {
      if (this.member === undefined) {
        this.close(liveCloseCodes.authTimeout, 'Send the auth message first');
      }
    }, context.heartbeatMs);
  }

  /** A message from the client: its text, or undefined for a binary one. */
  received(text: string | undefined): void {
    if (!this.allowed()) {
      this.close(liveCloseCodes.tooManyMessages, 'Too many messages');
      return;
    }
    const message = text === undefined ? undefined : clientMessageOf(text);
    if (message === undefined) {
      this.close(liveCloseCodes.badMessage, 'Not a message of this channel');
    } else if (message.type === 'auth' && this.member === undefined && !this.authenticating) {
      this.authenticate(message.token);
    } else if (message.type === 'ping' && this.member !== undefined) {
      this.write({ type: 'pong' });
    } else {
      this.close(liveCloseCodes.badMessage, 'Send one auth message first, then only pings');
    }
  }

  pong(): void {
    this.answeredPing = true;
  }

  /** The socket is gone, whoever closed it. */
  closed(): void {
    clearTimeout(this.authTimer);
    this.context.hub.closed(this);
  }

  heartbeat(now: number): void {
    if (this.member === undefined) return;
    if (!this.answeredPing) {
      this.socket.terminate();
      return;
    }
    if (now >= this.expiresAt) {
      this.close(liveCloseCodes.sessionEnded, 'Your session has expired: sign in again');
      return;
    }
    this.answeredPing = false;
    this.socket.ping();
    this.write({ type: 'heartbeat' });
    this.recheck();
  }

  recheck(): void {
    const { token } = this;
    if (token === undefined) return;
    this.context.checkSession(token).then(
      () => undefined,
      (err: unknown) => this.refused(err),
    );
  }

  send(text: string): void {
    if (this.socket.readyState !== open) return;
    // A reader that stopped reading is dropped, not buffered for without limit.
    if (this.socket.bufferedAmount > slowReaderBytes) {
      this.socket.terminate();
      return;
    }
    this.socket.send(text);
  }

  close(code: number, reason: string): void {
    if (this.socket.readyState === open) this.socket.close(code, reason);
  }

  private write(message: ServerMessage): void {
    this.send(JSON.stringify(message));
  }

  /** A token bucket: a burst of twice the rate, refilled at the rate. */
  private allowed(): boolean {
    const now = Date.now();
    this.allowance = Math.min(
      clientMessagesPerSecond * 2,
      this.allowance + ((now - this.lastMessageAt) / 1000) * clientMessagesPerSecond,
    );
    this.lastMessageAt = now;
    if (this.allowance < 1) return false;
    this.allowance -= 1;
    return true;
  }

  private authenticate(token: string): void {
    this.authenticating = true;
    this.context
      .checkSession(token)
      .then(async (user) => {
        clearTimeout(this.authTimer);
        if (this.socket.readyState !== open) return;
        this.token = token;
        this.expiresAt = user.sessionExpiresAt.getTime();
        this.member = { id: user.id, session: user.session };
        await this.context.hub.joined(this);
        this.write({ type: 'ready', heartbeatMs: this.context.heartbeatMs });
      })
      .catch((err: unknown) => this.refused(err));
  }

  private refused(err: unknown): void {
    if (err instanceof UnauthorizedError) {
      this.close(liveCloseCodes.sessionEnded, err.message);
      return;
    }
    this.context.onError(err);
    this.close(liveCloseCodes.restart, 'Try again');
  }
}
