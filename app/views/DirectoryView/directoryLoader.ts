import { debounce } from '../../foundation/helpers/debounce';
import { logError } from '../../foundation/log';
import { fetchDirectoryPage } from './directoryPage';
import type { DirectoryRow, DirectoryType } from './directoryTypes';

// Every load waits for this much quiet: of a burst of calls only the last one runs.
export const DIRECTORY_DEBOUNCE_MS = 300;

export interface DirectoryState {
  data: DirectoryRow[];
  // A request is running or about to run.
  loading: boolean;
  text: string;
  // The number of matches the workspace reported; -1 while not known.
  total: number;
  type: DirectoryType;
  // The page to ask for next.
  page: number;
}

export const INITIAL_DIRECTORY: DirectoryState = {
  data: [],
  loading: false,
  text: '',
  total: -1,
  type: 'all',
  page: 1,
};

export interface DirectoryLoader {
  state(): DirectoryState;
  // A new search starts from page 1 and replaces the rows; otherwise the next page is appended.
  load(newSearch: boolean): void;
  setText(text: string): void;
  chooseType(type: DirectoryType): void;
  // The next page, when the list reached its end and the workspace has more.
  loadMore(): void;
  close(): void;
}

const heldAll = (state: DirectoryState) => state.total >= 0 && state.data.length >= state.total;

// The directory's search, page by page. A generation counter tells the answers of successive searches
// apart: it moves as soon as a new search is asked for, so an answer of an earlier one that comes while the
// new one waits for its quiet is dropped as well.
export function createDirectoryLoader(publish: (state: DirectoryState) => void): DirectoryLoader {
  let state = INITIAL_DIRECTORY;
  let generation = 0;
  // A new search asked for in a burst is kept even when a next-page call ends the burst.
  let newSearchPending = false;
  let closed = false;

  const set = (changes: Partial<DirectoryState>) => {
    state = { ...state, ...changes };
    if (!closed) publish(state);
  };

  async function run(newSearch: boolean): Promise<void> {
    if (newSearch) set({ data: [], total: -1, page: 1, loading: false });
    if (state.loading || heldAll(state)) return;
    const mine = generation;
    const { text, type, page } = state;
    set({ loading: true });
    try {
      const answer = await fetchDirectoryPage(text, type, page);
      if (closed || mine !== generation) return;
      if (!answer) {
        set({ loading: false });
        return;
      }
      const data = newSearch ? answer.rows : [...state.data, ...answer.rows];
      set({ data, loading: false, total: answer.total, page: page + 1 });
    } catch (error) {
      if (closed || mine !== generation) return;
      logError(error);
      set({ loading: false });
    }
  }

  const debounced = debounce(() => {
    const newSearch = newSearchPending;
    newSearchPending = false;
    void run(newSearch);
  }, DIRECTORY_DEBOUNCE_MS);

  const load = (newSearch: boolean) => {
    if (closed) return;
    if (newSearch) {
      newSearchPending = true;
      generation += 1;
    }
    debounced();
  };

  return {
    state: () => state,
    load,
    setText(text) {
      set({ text });
      load(true);
    },
    chooseType(type) {
      set({ type, data: [], page: 1, total: -1, loading: true });
      load(true);
    },
    loadMore() {
      if (state.loading || state.data.length === 0 || heldAll(state)) return;
      load(false);
    },
    close() {
      closed = true;
      debounced.cancel();
    },
  };
}
