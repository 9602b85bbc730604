import type { MultiSelectOption } from './options';

export type RemoteSearch = (text: string) => Promise<unknown>;

// Remote answers can arrive out of order; only the answer to the newest search reaches the list, so the
// list always shows the matches of the text in the field. An answer that is not a list, or a failed
// search, shows an empty list.
export function createLatestSearch(
  search: RemoteSearch,
  deliver: (options: MultiSelectOption[]) => void,
): (text: string) => Promise<void> {
  let latest = 0;
  return async text => {
    latest += 1;
    const ticket = latest;
    let answer: unknown;
    try {
      answer = await search(text);
    } catch {
      answer = [];
    }
    if (ticket === latest) deliver(Array.isArray(answer) ? (answer as MultiSelectOption[]) : []);
  };
}
