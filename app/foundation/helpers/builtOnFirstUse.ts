// A value that costs something to build and may never be needed: built at the first call, then kept.
export function builtOnFirstUse<T>(build: () => T): () => T {
  let built: { value: T } | undefined;
  return () => (built ??= { value: build() }).value;
}
