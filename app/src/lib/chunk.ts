/**
 * Code fetched on first use: `load` starts the fetch once and answers the same promise after,
 * until a fetch fails, when the next `load` fetches again (a failed load is not remembered, so
 * "Try again" really tries). `loaded` is what a finished fetch gave, for drawing it at once.
 */
export interface Chunk<T> {
  load: () => Promise<T>;
  loaded: () => T | undefined;
}

/** `fetch`'s promise; a fetch that throws before it has one is a rejected promise too. */
function started<T>(fetch: () => Promise<T>): Promise<T> {
  try {
    return fetch();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  let loading: Promise<T> | undefined;
  let value: { current: T } | undefined;
  return {
    load: () => {
      loading ??= started(fetch).then(
        (current) => {
          value = { current };
          return current;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => value?.current,
  };
}
