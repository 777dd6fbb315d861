// react-native-web's Alert does nothing, so the web keeps its alerts in this queue and
// `AlertHost` draws the first one over the page until it is dismissed.

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
}

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function replaceQueue(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function showAlert(title: string, message?: string): void {
  replaceQueue([...queue, { id: nextId++, title, ...(message === undefined ? {} : { message }) }]);
}

/** The alert on screen now, if any; the same record until the queue changes. */
export function currentAlert(): QueuedAlert | undefined {
  return queue[0];
}

export function dismissAlert(id: number): void {
  replaceQueue(queue.filter((alert) => alert.id !== id));
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
