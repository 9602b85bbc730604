// A bound on how fast one source may send a kind of request: a bucket of `burst` requests that refills at
// `perSecond`. The exchange remembers a bounded number of sources, the least recently seen going first.

export interface SourceLimit {
  // Takes one request from the source's bucket; false when it is empty.
  allow(source: string): boolean;
}

const TRACKED_SOURCES = 4096;

export function createSourceLimit(burst: number, perSecond: number, now: () => number = Date.now): SourceLimit {
  const buckets = new Map<string, { tokens: number; at: number }>();
  return {
    allow: source => {
      const time = now();
      const bucket = buckets.get(source) ?? { tokens: burst, at: time };
      buckets.delete(source);
      bucket.tokens = Math.min(burst, bucket.tokens + ((time - bucket.at) / 1000) * perSecond);
      bucket.at = time;
      const allowed = bucket.tokens >= 1;
      if (allowed) bucket.tokens -= 1;
      buckets.set(source, bucket);
      if (buckets.size > TRACKED_SOURCES) buckets.delete(buckets.keys().next().value as string);
      return allowed;
    },
  };
}
