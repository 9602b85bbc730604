import { isRecord } from '../foundation/helpers/jsonRecord';

type Collection = { values(): Iterable<unknown> };

function entriesOf(collection: unknown): Iterable<unknown> {
  if (Array.isArray(collection)) {
    // A [key, report] pair stands for its report.
    return collection.map(item => (Array.isArray(item) && item.length === 2 && isRecord(item[1]) ? item[1] : item));
  }
  if (collection instanceof Map || (isRecord(collection) && typeof collection.values === 'function')) {
    return (collection as Collection).values();
  }
  return isRecord(collection) ? Object.values(collection) : [];
}

// The loudest microphone level in the media-server client's statistics: reports of type "media-source" and kind
// "audio", found in `uploadStats` and `audio` when the record has either, else in the record itself; 0 without one.
export function extractAudioLevel(stats: unknown): number {
  let highest = 0;
  const record = isRecord(stats) ? stats : {};
  const collections = 'uploadStats' in record || 'audio' in record ? [record.uploadStats, record.audio] : [stats];
  try {
    for (const collection of collections) {
      for (const entry of entriesOf(collection)) {
        if (!isRecord(entry) || entry.type !== 'media-source' || entry.kind !== 'audio') continue;
        if (typeof entry.audioLevel === 'number' && entry.audioLevel > highest) highest = entry.audioLevel;
      }
    }
  } catch {
    // A report that cannot be read ends the scan with what was found.
  }
  return highest;
}
