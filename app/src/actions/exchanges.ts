import type { HttpMethod } from './http';

/**
 * A request to the service once it has settled, as the transport saw it. `token` is what the
 * request carried as `Authorization`, kept only so a listener can compare it with the token held
 * now; nothing may write it down.
 */
export interface SettledExchange {
  method: HttpMethod;
  path: string;
  token: string | undefined;
  /** The HTTP status of the answer; undefined when none arrived. */
  status: number | undefined;
  /** No usable answer under the rules the request was sent with. */
  failed: boolean;
}

type Listener = (exchange: SettledExchange) => void;

const listeners = new Set<Listener>();

/** Hears of every request the transport settles, after its caller has handled the answer. */
export function subscribeExchanges(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Told by the transport as an answer is handed back. Listeners run on a later turn, so whatever
 * the caller does with the answer (an operation's dispatches, a screen's state) comes first.
 */
export function announceExchange(exchange: SettledExchange): void {
  if (listeners.size === 0) return;
  setTimeout(() => listeners.forEach((listener) => listener(exchange)), 0);
}
