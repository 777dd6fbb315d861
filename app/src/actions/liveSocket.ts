/** What the live channel hears from its socket. */
export interface LiveSocketHandlers {
  onOpen: () => void;
  /** A text message; binary ones are not of this protocol and never reach here. */
  onMessage: (text: string) => void;
  /** The socket is gone, with the close code (1006 when no close frame arrived). */
  onClose: (code: number) => void;
}

/** What the live channel does with its socket. */
export interface LiveSocket {
  send: (text: string) => void;
  close: (code?: number) => void;
}

export type OpenLiveSocket = (url: string, handlers: LiveSocketHandlers) => LiveSocket;

const noCloseFrame = 1006;

/** The platform's WebSocket (built into React Native and browsers), behind our few callbacks. */
export const openLiveSocket: OpenLiveSocket = (url, { onOpen, onMessage, onClose }) => {
  let closed = false;
  let socket: WebSocket;
  try {
    socket = new WebSocket(url);
  } catch {
    // A URL the platform refuses: a failed attempt like any other, told on a later turn.
    setTimeout(() => onClose(noCloseFrame), 0);
    return { send: () => undefined, close: () => undefined };
  }
  const closedWith = (code: number) => {
    if (closed) return;
    closed = true;
    onClose(code);
  };
  socket.onopen = () => onOpen();
  socket.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') onMessage(event.data);
  };
  socket.onclose = (event: CloseEvent) => closedWith(event.code);
  // An error is followed by a close on every platform; this covers one that is not.
  socket.onerror = () => closedWith(noCloseFrame);
  return {
    send: (text) => {
      if (socket.readyState === WebSocket.OPEN) socket.send(text);
    },
    close: (code) => {
      closed = true;
      socket.close(code);
    },
  };
};

/** The channel's address: the service's base URL with `ws`/`wss` for `http`/`https`, then `live`. */
export function liveUrlOf(serverUrl: string): string {
  return serverUrl.replace(/^http/i, 'ws') + 'live';
}
