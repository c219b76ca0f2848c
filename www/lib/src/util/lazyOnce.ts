// A module or resource loaded on first use and shared after that. A failed load is not kept:
// the next call tries again, so one lost fetch does not disable a feature for the page's life.

export function lazyOnce<T>(loader: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= loader().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
