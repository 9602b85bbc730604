import { logError } from '../../foundation/log';
import type { PickerOption, PickerSetup } from './pickerParams';

export interface PickerListState {
  rows: PickerOption[];
  total: number;
  // The text of the search whose rows are shown; further pages are asked for it.
  text: string;
}

// The picker's own copy of the options: a search replaces them, a page at the end adds to them. Each search
// starts a new generation, and an answer counts only in the generation it was asked in, so a slow answer to
// an older search never replaces the rows of a newer one. One page request at a time.
export function createPickerList(
  setup: Pick<PickerSetup, 'data' | 'total' | 'onSearch' | 'onEndReached'>,
  onChange: (state: PickerListState) => void,
) {
  let state: PickerListState = { rows: setup.data, total: setup.total ?? 0, text: '' };
  let generation = 0;
  let paging = false;
  let stopped = false;

  const set = (change: Partial<PickerListState>) => {
    state = { ...state, ...change };
    if (!stopped) onChange(state);
  };

  return {
    initial: state,
    async search(text: string) {
      if (!setup.onSearch) return;
      generation += 1;
      const asked = generation;
      paging = false;
      try {
        const answer = await setup.onSearch(text);
        if (asked === generation && answer?.data) set({ rows: answer.data, text });
      } catch (error) {
        logError(error);
      }
    },
    async loadMore() {
      const { onEndReached } = setup;
      if (!onEndReached || paging || !state.total || state.rows.length >= state.total) return;
      const asked = generation;
      paging = true;
      try {
        const answer = await onEndReached(state.text, state.rows.length);
        if (asked === generation && answer?.data) {
          set({ rows: [...state.rows, ...answer.data], total: answer.total ?? state.total });
        }
      } catch (error) {
        logError(error);
      } finally {
        if (asked === generation) paging = false;
      }
    },
    stop() {
      stopped = true;
    },
  };
}
