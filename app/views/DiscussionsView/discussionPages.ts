import { logError } from '../../foundation/log';
import { asList, asNumber, asRecord, asText, idText, isRecord } from '../../foundation/helpers/jsonRecord';

export const DISCUSSIONS_PAGE_SIZE = 50;

// A discussion as the list reads it from the workspace's answer.
export interface Discussion {
  _id: string;
  rid: string;
  drid?: string;
  t?: string;
  msg?: string;
  ts?: string;
  u?: { username?: string };
  dcount?: number;
  attachments?: { title?: string }[];
}

export interface DiscussionsServices {
  getDiscussions(args: { roomId: string; offset: number; count: number; text?: string }): Promise<unknown>;
}

export interface DiscussionsState {
  loading: boolean;
  searching: boolean;
  // The room's first page, shown outside search.
  discussions: Discussion[];
  results: Discussion[];
}

const optionalText = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

function discussionOf(value: unknown): Discussion | null {
  if (!isRecord(value)) return null;
  const _id = idText(value._id);
  if (!_id) return null;
  const author = asRecord(value.u);
  const date = value.ts instanceof Date ? value.ts.toISOString() : optionalText(value.ts);
  return {
    _id,
    rid: idText(value.rid),
    drid: optionalText(idText(value.drid)),
    t: optionalText(value.t),
    msg: asText(value.msg),
    ts: date,
    u: isRecord(value.u) ? { username: asText(author.username) } : undefined,
    dcount: typeof value.dcount === 'number' ? asNumber(value.dcount) : undefined,
    attachments: asList(value.attachments)
      .filter(isRecord)
      .map(attachment => ({ title: optionalText(attachment.title) })),
  };
}

const discussionsOf = (value: unknown) =>
  asList(value)
    .map(discussionOf)
    .filter((entry): entry is Discussion => entry !== null);

// The discussions of a room: the first page outside search, and a search paged to the workspace's total.
// One request at a time. An answer lands in the list it was asked for: a search answer counts only while that
// search is still the one shown, and a search started during a request is asked for once that request ends.
export function createDiscussionPages({
  rid,
  services,
  onChange,
}: {
  rid: string;
  services: DiscussionsServices;
  onChange(state: DiscussionsState): void;
}) {
  let state: DiscussionsState = { loading: false, searching: false, discussions: [], results: [] };
  let text = '';
  let offset = 0;
  let total = 0;
  let queued = false;
  let stopped = false;

  const set = (change: Partial<DiscussionsState>) => {
    state = { ...state, ...change };
    if (!stopped) onChange(state);
  };

  const load = async () => {
    if (state.loading || stopped) return;
    const asked = { searching: state.searching, text, offset };
    set({ loading: true });
    try {
      const answer = asRecord(
        await services.getDiscussions({
          roomId: rid,
          offset,
          count: DISCUSSIONS_PAGE_SIZE,
          ...(text ? { text } : {}),
        }),
      );
      if (answer.success) {
        const messages = discussionsOf(answer.messages);
        if (!asked.searching) set({ discussions: messages });
        if (asked.searching === state.searching && asked.text === text && asked.offset === offset) {
          offset += asNumber(answer.count);
          total = asNumber(answer.total);
          if (asked.searching) set({ results: asked.offset === 0 ? messages : [...state.results, ...messages] });
        }
      }
    } catch (error) {
      logError(error);
    }
    set({ loading: false });
    if (queued) {
      queued = false;
      void load();
    }
  };

  return {
    load,
    openSearch() {
      set({ searching: true });
    },
    search(searchText: string) {
      set({ searching: true, results: [] });
      text = searchText;
      offset = 0;
      if (state.loading) queued = true;
      else void load();
    },
    // The discussions loaded before the search stay; they are not asked again.
    cancelSearch() {
      set({ searching: false, results: [] });
      text = '';
      offset = 0;
      queued = false;
    },
    // Only a search pages further; outside search the list holds the first page.
    loadMore() {
      if (state.searching && offset < total) void load();
    },
    stop() {
      stopped = true;
    },
  };
}

export type DiscussionPages = ReturnType<typeof createDiscussionPages>;
