import type { MessageItem } from '../../message';
import type { RestResponse } from '../../server/rest/client';
import type { MessagePageParams } from '../../server/rest/operations/messages';
import { Services } from '../../server/services';
import { transformMessages } from '../../server/transforms';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import { dayBounds } from './searchDays';

export const SEARCH_PAGE_SIZE = 30;

// A result as the shared message row draws it, with the server's id kept beside the row's.
export interface SearchRow extends MessageItem {
  _id: string;
  rid?: string;
}

export interface SearchQuery {
  rid: string;
  text: string;
  // The id of the last result held; the first page without it.
  before?: string;
  author?: string;
  day?: string;
}

// The mail rooms have endpoints of their own, which know no author.
const MAIL_ROOMS: Record<string, (params: MessagePageParams) => Promise<RestResponse>> = {
  inbox: params => Services.getInboxMessages(params),
  history: params => Services.getHistoryMessages(params),
};
const STARRED_ROOM = 'starred';

// One page of the room's messages matching the query, newest first. Keys go in the order the workspace
// documents; those without a value stay out, an empty text is sent empty.
export function requestSearchPage({ rid, text, before, author, day }: SearchQuery): Promise<RestResponse> {
  const bounds = day ? dayBounds(day) : null;
  const cursor = before ? Number(before) : undefined;
  const mail = MAIL_ROOMS[rid];
  if (mail) {
    return mail({
      search_term: text,
      limit: SEARCH_PAGE_SIZE,
      before: cursor,
      start_at: bounds?.start,
      end_at: bounds?.end,
    });
  }
  // The Starred room's list is `messages/starred`, which takes the same query as any room's.
  if (rid === STARRED_ROOM) {
    return Services.getStarredMessages({
      search_term: text,
      limit: SEARCH_PAGE_SIZE,
      before: cursor,
      author,
      start_at: bounds?.start,
      end_at: bounds?.end,
    });
  }
  return Services.searchMessages(rid, text, SEARCH_PAGE_SIZE, cursor, author, bounds?.start, bounds?.end);
}

// The results of an answer; null for an answer that is neither a 200 nor a "success".
export function searchRows(answer: RestResponse): SearchRow[] | null {
  const envelope = asRecord(answer.data);
  if (answer.status !== 200 && envelope.status !== 'success') return null;
  // The server's records carry what the row reads; their attachment records are typed more narrowly.
  return transformMessages(asRecord(envelope.data).messages).map(
    message => ({ ...message, id: message._id }) as unknown as SearchRow,
  );
}
