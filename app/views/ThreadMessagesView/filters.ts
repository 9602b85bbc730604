import type { Subscription } from '../../storage/models/Subscription';
import type { Thread } from '../../storage/models/Thread';

// Each value is also the translation key of its option.
export enum Filter {
  All = 'All',
  Following = 'Following',
  Unread = 'Unread',
}

export const FILTERS: readonly Filter[] = [Filter.All, Filter.Following, Filter.Unread];

// A stored text that is no filter reads as none.
export function readFilter(value: string | null | undefined): Filter | undefined {
  return FILTERS.find(filter => filter === value);
}

export const EMPTY_TEXTS: Record<Filter, string> = {
  [Filter.All]: 'No_threads',
  [Filter.Following]: 'No_threads_following',
  [Filter.Unread]: 'No_threads_unread',
};

// A user follows the threads they replied to; unread threads are those the room lists, none without the room.
export function filterThreads(
  threads: readonly Thread[],
  filter: Filter,
  room: Pick<Subscription, 'tunread'> | null,
  userId: string,
): readonly Thread[] {
  if (filter === Filter.Following) return threads.filter(thread => !!thread.replies?.includes(userId));
  if (filter === Filter.Unread) {
    const unread = new Set(room?.tunread ?? []);
    return threads.filter(thread => unread.has(thread.id));
  }
  return threads;
}
