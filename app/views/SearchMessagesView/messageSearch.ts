import { debounce } from '../../foundation/helpers/debounce';
import { logError } from '../../foundation/log';
import { searchRoomMessages } from '../../storage/lookups/roomMessages';
import { requestSearchPage, SEARCH_PAGE_SIZE, searchRows, type SearchRow } from './searchRequest';

// Searches start this long after the last keystroke; filter changes and next pages start at once.
export const TEXT_SEARCH_DEBOUNCE_MS = 1000;

export interface SearchFilters {
  text: string;
  // The chosen author's user id.
  author?: string;
  // The chosen day, "YYYY-MM-DD".
  day?: string;
}

export interface SearchResults {
  rows: SearchRow[];
  loading: boolean;
}

export interface SearchRoom {
  rid: string;
  // Encrypted rooms are searched in the stored messages, whole, without filters.
  encrypted: boolean;
  // Workspaces before 3.17.0 page wrongly: only their first page is shown.
  pagesBeyondFirst: boolean;
}

export interface MessageSearch {
  results(): SearchResults;
  filters(): SearchFilters;
  type(text: string): void;
  setAuthor(author: string | undefined): void;
  setDay(day: string | undefined): void;
  loadMore(): void;
  // Answers and timers that come later change nothing.
  close(): void;
}

export const NO_RESULTS: SearchResults = { rows: [], loading: false };

const hasQuery = ({ text, author, day }: SearchFilters) => !!text || !!author || !!day;

function localRows(rid: string, text: string): Promise<SearchRow[]> {
  return searchRoomMessages(rid, text).then(rows => rows.map(row => ({ ...row.asPlain(), _id: row.id }) as SearchRow));
}

// The search of one room. Every new search (text, author or day) starts a new generation: an answer of an
// earlier one, a next page included, is dropped when it comes, so the results never mix two searches.
export function createMessageSearch(room: SearchRoom, publish: (results: SearchResults) => void): MessageSearch {
  let filters: SearchFilters = { text: '' };
  let results = NO_RESULTS;
  // 30 for each page the workspace answered since the last new search: a shorter last page ends the paging.
  let requested = 0;
  let cursor: string | undefined;
  let generation = 0;
  let closed = false;

  const set = (next: SearchResults) => {
    results = next;
    if (!closed) publish(next);
  };

  async function run(replace: boolean): Promise<void> {
    const mine = generation;
    const current = filters;
    if (!hasQuery(current)) {
      set(NO_RESULTS);
      return;
    }
    if (!replace) set({ ...results, loading: true });
    try {
      const page = room.encrypted
        ? await localRows(room.rid, current.text)
        : searchRows(await requestSearchPage({ rid: room.rid, ...current, before: cursor }));
      if (closed || mine !== generation) return;
      if (page && !room.encrypted) {
        if (page.length) cursor = page[page.length - 1]._id;
        requested += SEARCH_PAGE_SIZE;
      }
      const rows = page ?? [];
      set({ rows: replace ? rows : [...results.rows, ...rows], loading: false });
    } catch (error) {
      logError(error);
      if (!closed && mine === generation) set({ ...results, loading: false });
    }
  }

  const typed = debounce(() => void run(true), TEXT_SEARCH_DEBOUNCE_MS);

  // A new search: nothing of the previous one is held or awaited any more.
  function restart(next: SearchFilters) {
    filters = next;
    requested = 0;
    cursor = undefined;
    generation += 1;
    set({ rows: [], loading: true });
  }

  return {
    results: () => results,
    filters: () => filters,
    type(text) {
      restart({ ...filters, text });
      typed();
    },
    setAuthor(author) {
      typed.cancel();
      restart({ ...filters, author });
      void run(true);
    },
    setDay(day) {
      typed.cancel();
      restart({ ...filters, day });
      void run(true);
    },
    loadMore() {
      if (closed || results.loading || room.encrypted || !room.pagesBeyondFirst) return;
      if (!hasQuery(filters) || results.rows.length < requested) return;
      void run(false);
    },
    close() {
      closed = true;
      typed.cancel();
    },
  };
}
