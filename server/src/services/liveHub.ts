import type { Logger } from 'pino';
import type { Db, DialectName } from '../db/index.js';
import { deliveryOf } from './liveAudience.js';
import type { LiveChange, LiveChangeListener, LiveChangeSource } from './liveChanges.js';
import { postgresChangeSource } from './liveChangesPostgres.js';
import { sqliteChangeSource } from './liveChangesSqlite.js';
import { liveCloseCodes, type ServerMessage } from './liveProtocol.js';

/** One open channel, as the hub sees it. */
export interface LivePeer {
  /** Set once the channel has authenticated. */
  readonly member: { id: string; session: string } | undefined;
  send: (text: string) => void;
  close: (code: number, reason: string) => void;
  /** Checks the session again and closes the channel when it has ended. */
  recheck: () => void;
  /** Called every heartbeat interval. */
  heartbeat: (now: number) => void;
}

/**
 * The channels open on this instance, and the changes heard from the database delivered to
 * the members who may be told of them, one change at a time in the order they were heard.
 */
export class LiveHub {
  /** Every open channel, authenticated or not, for the connection cap and the heartbeat. */
  private readonly peers = new Set<LivePeer>();
  /** Authenticated channels by member, oldest first. */
  private readonly members = new Map<string, Set<LivePeer>>();
  private readonly source: LiveChangeSource;
  private delivering: Promise<void> = Promise.resolve();
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    sourceFor: (listener: LiveChangeListener) => LiveChangeSource,
    private readonly options: { perMember: number; heartbeatMs: number; logger: Logger },
  ) {
    this.source = sourceFor({
      change: (change) => {
        this.delivering = this.delivering
          .then(() => this.deliver(change))
          .catch((err: unknown) => this.options.logger.error({ err }, 'live: delivery failed'));
      },
      missed: () => this.broadcast({ type: 'resync' }),
      lost: () => {
        for (const peer of [...this.peers]) {
          peer.close(liveCloseCodes.restart, 'Reconnect to read what changed');
        }
      },
    });
  }

  get openChannels(): number {
    return this.peers.size;
  }

  /** A new channel, not yet authenticated. */
  opened(peer: LivePeer): void {
    this.peers.add(peer);
    if (this.heartbeat === undefined) {
      this.heartbeat = setInterval(() => {
        const now = Date.now();
        for (const each of [...this.peers]) each.heartbeat(now);
      }, this.options.heartbeatMs);
      this.heartbeat.unref();
    }
  }

  /**
   * The channel's member is known: from now on it is told of changes. Resolves once every
   * change committed after it will reach the channel. The member's oldest channel closes when
   * this one is one too many.
   */
  async joined(peer: LivePeer): Promise<void> {
    await this.source.start();
    const { member } = peer;
    if (member === undefined || !this.peers.has(peer)) return;
    let own = this.members.get(member.id);
    if (own === undefined) {
      own = new Set();
      this.members.set(member.id, own);
    }
    own.add(peer);
    for (const oldest of own) {
      if (own.size <= this.options.perMember) break;
      own.delete(oldest);
      oldest.close(liveCloseCodes.replaced, 'This member opened another channel');
    }
  }

  closed(peer: LivePeer): void {
    this.peers.delete(peer);
    const { member } = peer;
    const own = member === undefined ? undefined : this.members.get(member.id);
    if (member !== undefined && own?.delete(peer) === true && own.size === 0) {
      this.members.delete(member.id);
    }
    if (this.peers.size === 0) {
      clearInterval(this.heartbeat);
      this.heartbeat = undefined;
    }
    if (this.members.size === 0) this.source.idle();
  }

  async close(): Promise<void> {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    await this.source.close();
  }

  private broadcast(message: ServerMessage): void {
    const text = JSON.stringify(message);
    for (const own of this.members.values()) for (const peer of own) peer.send(text);
  }

  private async deliver(change: LiveChange): Promise<void> {
    if (this.members.size === 0) return;
    if (change.kind === 'session') {
      for (const own of this.members.values()) {
        for (const peer of own) {
          const { member } = peer;
          if (member?.id === change.recipientId || member?.session === change.session) {
            peer.recheck();
          }
        }
      }
      return;
    }
    const delivery = await deliveryOf(this.db, change);
    if (delivery === undefined) return;
    const text = JSON.stringify(delivery.event);
    const { audience } = delivery;
    if ('only' in audience) {
      for (const id of audience.only)
        for (const peer of this.members.get(id) ?? []) peer.send(text);
      return;
    }
    for (const [id, own] of this.members) {
      if (audience.except.has(id)) continue;
      for (const peer of own) peer.send(text);
    }
  }
}

/** The hub of this instance, hearing changes the way its database delivers them. */
export function createLiveHub(options: {
  db: Db;
  dialect: DialectName;
  databaseUrl: string | undefined;
  sqliteFile: string;
  pollMs: number;
  perMember: number;
  heartbeatMs: number;
  logger: Logger;
}): LiveHub {
  const { databaseUrl, logger } = options;
  return new LiveHub(
    options.db,
    (listener) =>
      options.dialect === 'postgres' && databaseUrl !== undefined
        ? postgresChangeSource(databaseUrl, listener, logger)
        : sqliteChangeSource(options.sqliteFile, options.pollMs, listener, logger),
    { perMember: options.perMember, heartbeatMs: options.heartbeatMs, logger },
  );
}
