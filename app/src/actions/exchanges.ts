import type { JsonObject } from '../store/json';
import type { HttpMethod, HttpResult } from './http';

/**
 * A request to the service once it has settled, as the transport saw it. `token` is what the
 * request carried as `Authorization`, kept only so a listener can compare it with the token held
 * now; nothing may write it down.
 */
export interface SettledExchange {
  phase: 'settled';
  method: HttpMethod;
  path: string;
  token: string | undefined;
  /** The HTTP status of the answer; undefined when none arrived. */
  status: number | undefined;
  /** No usable answer under the rules the request was sent with. */
  failed: boolean;
  /**
   * The very body the request was sent with, so a screen can tell its own request by identity;
   * like the token, never to be written down.
   */
  body: JsonObject | undefined;
  /** What the caller was handed. */
  result: HttpResult;
}

/** A request as it leaves for the service. */
export interface SentExchange {
  phase: 'sent';
  method: HttpMethod;
  path: string;
}

export type ExchangeEvent = SentExchange | SettledExchange;

type Listener = (event: ExchangeEvent) => void;

const listeners = new Set<Listener>();

/** Hears of every request the transport sends, and again once its caller has its answer. */
export function subscribeExchanges(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Told by the transport as a request leaves and as its answer is handed back. A settled one
 * reaches listeners on a later turn, so whatever the caller does with the answer (an operation's
 * dispatches, a screen's state) comes first.
 */
export function announceExchange(event: ExchangeEvent): void {
  if (listeners.size === 0) return;
  const tell = () => listeners.forEach((listener) => listener(event));
  if (event.phase === 'sent') tell();
  else setTimeout(tell, 0);
}
