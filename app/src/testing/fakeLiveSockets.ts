import type { LiveSocketHandlers, OpenLiveSocket } from '../actions/liveSocket';

/** One socket the channel opened, driven by the test as the service would. */
export class FakeLiveSocket {
  /** What the app sent, parsed. */
  readonly sent: unknown[] = [];
  /** The code the app closed it with (1005 for none), or undefined while it is open. */
  closedWith: number | undefined;

  constructor(
    readonly url: string,
    private readonly handlers: LiveSocketHandlers,
  ) {}

  /** The connection is up. */
  accept(): void {
    this.handlers.onOpen();
  }

  /** A message of the service: a record is sent as its JSON text, a text as it is. */
  tell(message: object | string): void {
    this.handlers.onMessage(typeof message === 'string' ? message : JSON.stringify(message));
  }

  /** The service (or the network) closes it. */
  drop(code: number): void {
    this.handlers.onClose(code);
  }

  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }

  close(code?: number): void {
    this.closedWith = code ?? 1005;
  }
}

/** A fake platform WebSocket: `open` for the channel, and every socket it opened, in order. */
export function fakeLiveSockets(): { open: OpenLiveSocket; sockets: FakeLiveSocket[] } {
  const sockets: FakeLiveSocket[] = [];
  const open: OpenLiveSocket = (url, handlers) => {
    const socket = new FakeLiveSocket(url, handlers);
    sockets.push(socket);
    return socket;
  };
  return { open, sockets };
}
