/*
 * Describes the four panels as data, so that the pager and the view can treat them alike. For a
 * given kind the pager calls fetch, passes the answer to rows, and takes the cursor for the next
 * page from the last row; the view uses the texts, the test id and the row key. The kinds differ
 * in the service they call, in where the list sits in the answer, and in whether a row stands for
 * a message or for a single file.
 */
import type { MessageAttachment, MessageItem } from '../../message';
import type { RestResponse } from '../../server/rest/client';
import { Services } from '../../server/services';
import { transformMessages } from '../../server/transforms';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import { transformRoomFiles } from '../../server/transforms/roomFiles';

export type PanelName = 'Files' | 'Mentions' | 'Starred' | 'Pinned';

export const PANEL_NAMES: readonly PanelName[] = ['Files', 'Mentions', 'Starred', 'Pinned'];

// A panel row: the message record the shared row draws, with the server's id kept beside the row's.
export interface PanelRow extends MessageItem {
  /**
   * Not unique in the files panel: a message with two files gives two rows with the same _id.
   */
  _id: string;
  rid?: string;
  attachments: MessageAttachment[];
}

export interface PanelKind {
  // Translation keys.
  title: string;
  emptyText: string;
  testID: string;
  /**
   * The extra entry a row's options get; files and mentions have none.
   */
  extra?: 'Unstar' | 'Unpin';
  // The page after the row `before` names, or the first page.
  fetch(rid: number, before?: number): Promise<RestResponse>;
  // The answer's rows; none when the answer ends the paging.
  rows(answer: RestResponse): PanelRow[];
  // What the next page is asked after: the file's id for files, the message's id otherwise.
  cursorOf(row: PanelRow): string;
  /**
   * Must be unique within the panel, as the list uses it to tell rows apart.
   */
  keyOf(row: PanelRow): string;
}

const envelopeData = (answer: RestResponse) => asRecord(answer.data).data;

function asRows(records: { _id: string }[]): PanelRow[] {
  // The spread comes first, so id ends up equal to _id whatever the record held before.
  return records.map(record => ({ ...record, id: record._id }) as unknown as PanelRow);
}

const messageRows = (list: unknown) => asRows(transformMessages(list));
const byMessage = (row: PanelRow) => row._id;
/**
 * A file row is known by its file's id, falling back to the message's id when there is no
 * attachment id. Two files of message 9 with ids 3 and 4 thus give the keys "3" and "4", not "9"
 * twice.
 */
const byFile = (row: PanelRow) => String(row.attachments[0]?._id ?? row._id);

export const PANEL_KINDS: Record<PanelName, PanelKind> = {
  Files: {
    title: 'Files',
    emptyText: 'No_files',
    testID: 'room-files-view',
    fetch: (rid, before) => Services.getRoomAttachments(rid, before),
    // Any status but 200 gives no rows, which the pager takes as the end of the list.
    rows: answer => (answer.status === 200 ? asRows(transformRoomFiles(envelopeData(answer))) : []),
    cursorOf: byFile,
    keyOf: byFile,
  },
  Mentions: {
    title: 'Mentions',
    emptyText: 'No_mentioned_messages',
    testID: 'mentioned-messages-view',
    fetch: (rid, before) => Services.getRoomMentionedMessages(rid, before),
    rows: answer => messageRows(envelopeData(answer)),
    cursorOf: byMessage,
    keyOf: byMessage,
  },
  Starred: {
    title: 'Starred',
    emptyText: 'No_starred_messages',
    testID: 'starred-messages-view',
    extra: 'Unstar',
    fetch: (rid, before) => Services.getRoomStarredMessages(rid, before),
    // The starred list sits one level deeper than the others, under messages.
    rows: answer => messageRows(asRecord(envelopeData(answer)).messages),
    cursorOf: byMessage,
    keyOf: byMessage,
  },
  Pinned: {
    title: 'Pinned',
    emptyText: 'No_pinned_messages',
    testID: 'pinned-messages-view',
    extra: 'Unpin',
    fetch: (rid, before) => Services.getRoomPinnedMessages(rid, before),
    rows: answer => messageRows(envelopeData(answer)),
    cursorOf: byMessage,
    keyOf: byMessage,
  },
};

/**
 * The list is widened to strings because includes on the narrower type would not accept an
 * arbitrary string.
 */
export function isPanelName(value: unknown): value is PanelName {
  return typeof value === 'string' && (PANEL_NAMES as readonly string[]).includes(value);
}
