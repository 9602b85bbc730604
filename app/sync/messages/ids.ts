/*
 * Reads and builds the ids of loader rows and of messages shown in system rooms. The extractors
 * take a loose row, find its id in one shared helper and answer null when there is none, then cut
 * the string at its load-more marker.
 */
import { isSystemRoomId, SYSTEM_ROOMS } from '../rooms/systemRooms';

const LOAD_MORE_PREFIX = 'load-more-';
const SYSTEM_LOAD_MORE = '-load-more-';

type LoaderLike = { id?: unknown; _id?: unknown; _raw?: { id?: unknown } } | null | undefined;

export function isSystemRoom(rid: unknown): boolean {
  return isSystemRoomId(rid);
}

export function isLoaderId(id: unknown): boolean {
  return typeof id === 'string' && (id.includes('load-more') || id.includes('load_next_chunk'));
}

export function prefixSystemMessageId(id: string, rid: string): string {
  return isSystemRoom(rid) ? `${rid}-${id}` : id;
}

export function extractMessageIdFromSystemMessageId(id: string): string | undefined {
  if (!id.includes('-')) return undefined;
  return id.split('-')[1];
}

function loaderId(loader: LoaderLike): string | null {
  if (!loader) return null;
  const id = loader.id ?? loader._id ?? loader._raw?.id;
  // Zero is kept as `0`; just a missing or empty id counts as none.
  return id === undefined || id === null || id === '' ? null : String(id);
}

export function extractLoadMoreId(loader: LoaderLike): string | null {
  const id = loaderId(loader);
  if (id === null) return null;
  return id.startsWith(LOAD_MORE_PREFIX) ? id.slice(LOAD_MORE_PREFIX.length) : id;
}

export function extractLoadMoreTypeForSystemRooms(loader: LoaderLike): string | null {
  const id = loaderId(loader);
  if (id === null) return null;
  const named = SYSTEM_ROOMS.find(room => id.startsWith(`${room}${SYSTEM_LOAD_MORE}`));
  if (named) return named;
  // `foo-load-more-12` splits into `foo` and `12`; `load-more-12` has no leading hyphen to split
  // on, so it stays whole and gives null.
  const parts = id.split(SYSTEM_LOAD_MORE);
  return parts.length === 2 && parts[0] ? parts[0] : null;
}

export function extractLoadMoreIdForSystemRooms(loader: LoaderLike): string | null {
  const id = loaderId(loader);
  if (id === null) return null;
  return /-load-more-(\d+)$/.exec(id)?.[1] ?? null;
}
