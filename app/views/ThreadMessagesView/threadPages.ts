import { debounce } from '../../foundation/helpers/debounce';
import { logError } from '../../foundation/log';
import { asList, asNumber, asRecord, idText, isRecord } from '../../foundation/helpers/jsonRecord';
import type { Subscription } from '../../storage/models/Subscription';
import { storeThreads, type ThreadEntry } from '../../sync/threads/storeThreads';

export const THREADS_PAGE_SIZE = 50;
// A burst of page requests (the list's end reached again and again) makes one call, this long after the last.
export const PAGE_DEBOUNCE_MS = 300;

// The server operations the thread list asks; each answer is read here before anything relies on it.
export interface ThreadsServices {
  getThreadsList(args: { rid: string; count: number; offset: number; text?: string }): Promise<unknown>;
  getSyncThreadsList(args: { rid: string; updatedSince: string }): Promise<unknown>;
}

export interface ThreadPagesInputs {
  rid: string;
  services: ThreadsServices;
  // Read as each request leaves and as its answer is stored.
  searchText(): string;
  subscription(): Subscription | null;
  onLoading(loading: boolean): void;
}

export interface ThreadPages {
  // The screen is shown: syncs from the room's last thread sync, or else loads the first page.
  show(room: Subscription | null): void;
  // Asks for the next page (debounced); the first page carries the time it was asked at as its sync time.
  loadMore(syncTime?: Date): void;
  // The screen is gone: no further requests or loading reports. A request under way still stores its answer.
  stop(): void;
}

// Server thread records with an id; anything else in the list is no thread.
function entriesOf(value: unknown): ThreadEntry[] {
  return asList(value)
    .filter(isRecord)
    .map(record => ({ ...record, _id: idText(record._id) }))
    .filter(record => record._id !== '');
}

// The paging of one room's threads from the server into the database. One request at a time; a short
// page or a failed request ends the paging for the screen's life.
export function createThreadPages({ rid, services, searchText, subscription, onLoading }: ThreadPagesInputs) {
  let loading = false;
  let end = false;
  let offset = 0;
  let shown = false;
  let stopped = false;

  const setLoading = (value: boolean) => {
    loading = value;
    if (!stopped) onLoading(value);
  };

  const loadPage = async (syncTime?: Date) => {
    if (end || loading || !shown || stopped) return;
    setLoading(true);
    const text = searchText().trim();
    try {
      const answer = asRecord(
        await services.getThreadsList({ rid, count: THREADS_PAGE_SIZE, offset, ...(text ? { text } : {}) }),
      );
      if (answer.success) {
        await storeThreads({ rid, subscription: subscription(), update: entriesOf(answer.threads), syncTime });
        end = asNumber(answer.count) < THREADS_PAGE_SIZE;
        offset += THREADS_PAGE_SIZE;
      }
      setLoading(false);
    } catch (error) {
      logError(error);
      setLoading(false);
      end = true;
    }
  };

  // The answer is stored with the date the sync started from: the next sync asks again from there.
  const sync = async (since: Date) => {
    setLoading(true);
    try {
      const answer = asRecord(await services.getSyncThreadsList({ rid, updatedSince: since.toISOString() }));
      if (answer.success && isRecord(answer.threads)) {
        const { update, remove } = answer.threads;
        await storeThreads({
          rid,
          subscription: subscription(),
          update: entriesOf(update),
          remove: entriesOf(remove),
          syncTime: since,
        });
      }
    } catch (error) {
      logError(error);
    }
    setLoading(false);
  };

  const loadMore = debounce((syncTime?: Date) => void loadPage(syncTime), PAGE_DEBOUNCE_MS);

  const pages: ThreadPages = {
    show(room) {
      shown = true;
      if (room?.lastThreadSync) void sync(room.lastThreadSync);
      else loadMore(new Date());
    },
    loadMore,
    stop() {
      stopped = true;
      loadMore.cancel();
    },
  };
  return pages;
}
