import type { SearchResult } from '../../sync/messages/search';

// A person the workspace suggested, not a room of the local database.
export function isPersonResult(result: SearchResult): boolean {
  return result.search === true && result.t === 'd';
}

// A room and a person may carry the same id, so a row is keyed by what it is as well.
export function resultKey(result: SearchResult): string {
  if (isPersonResult(result)) return `user:${result._id ?? ''}`;
  return `room:${result.rid || result._id || ''}`;
}
