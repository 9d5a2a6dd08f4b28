/**
 * One load for every caller: the first call starts it and later calls share it; a failed load
 * (a chunk that could not be fetched while offline, say) is tried again by the next call.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
