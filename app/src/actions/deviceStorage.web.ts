// In the browser the keys live in the page's localStorage. Its calls throw (storage disabled,
// quota exceeded); each is run inside a promise so that a throw becomes a rejection.

export function getItem(key: string): Promise<string | null> {
  return new Promise((resolve) => {
    resolve(globalThis.localStorage.getItem(key));
  });
}

export function setItem(key: string, value: string): Promise<void> {
  return new Promise((resolve) => {
    globalThis.localStorage.setItem(key, value);
    resolve();
  });
}

export function removeItem(key: string): Promise<void> {
  return new Promise((resolve) => {
    globalThis.localStorage.removeItem(key);
    resolve();
  });
}
