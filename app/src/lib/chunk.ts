/**
 * Code fetched on first use: `load` starts the fetch once and answers the same promise after,
 * until a fetch fails, when the next `load` fetches again (a failed load is not remembered, so
 * "Try again" really tries).
 */
export interface Chunk<T> {
  load(): Promise<T>;
}

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= fetch().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return loading;
    },
  };
}
