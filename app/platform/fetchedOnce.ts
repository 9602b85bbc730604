export interface FetchedOnce<T> {
  // What the fetch answered; null until one succeeded.
  current(): T | null;
  // Starts the fetch or joins the one under way. A failed fetch (the page went offline) is tried again by
  // the next caller.
  load(): Promise<T>;
}

// Code the web fetches as a chunk of its own when first needed.
export function fetchedOnce<T>(fetch: () => Promise<T>): FetchedOnce<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    current: () => value,
    load: () => {
      loading ??= fetch().then(
        found => (value = found),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
