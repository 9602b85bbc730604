import { Q, type Query } from '@nozbe/watermelondb';
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from 'react';

import { MessageTypeLoad } from '../../../foundation/constants/messages';
import { isIOS } from '../../../foundation/flags';
import { animateNextTransition } from '../../../foundation/helpers/animateNextTransition';
import { Services } from '../../../server/services';
import DB from '../../../storage/database';
import { getMessageById, getThreadById } from '../../../storage/lookups';
import { MESSAGES_TABLE, type MessageModel } from '../../../storage/models/MessageModel';
import type { Thread } from '../../../storage/models/Thread';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../../../storage/models/ThreadMessage';
import { EMISSION_QUIET_MS, QUERY_SIZE } from './constants';

export type TimelineMessage = MessageModel | ThreadMessage | Thread;

export interface UseMessagesParams {
  rid: string;
  tmid?: string | null;
  showMessageInMainThread?: boolean;
  serverVersion?: string | null;
  hideSystemMessages?: readonly string[];
  // Each new value rebuilds the query.
  forceUpdate?: unknown;
  // The newest time the room query reaches, in ms; null for the newest messages.
  jumpAnchorTs?: number | null;
  setLastIdForFetch?: (id: string) => void;
}

export type UseMessagesResult = [
  rows: TimelineMessage[],
  messagesIds: MutableRefObject<string[]>,
  // Both settle once the grown window's rows are out (or a later rebuild's are).
  fetchMessages: () => Promise<void>,
  growWindow: (count: number) => Promise<void>,
];

// The thread is marked read once its replies have been quiet this long.
export const THREAD_READ_DELAY_MS = 1000;

const OLDER_GAP_TYPES: readonly string[] = [MessageTypeLoad.MORE, MessageTypeLoad.PREVIOUS_CHUNK];
const ANIMATED_CHANGE_ROWS = 5;

// The server id within a row id: its trailing digits (inbox-4711, load-more-812), else the whole id.
export function toRawServerId(id: string): string {
  return /(\d+)$/.exec(id)?.[1] ?? id;
}

interface ThreadHead {
  record: TimelineMessage;
  fromThreads: boolean;
}

async function findThreadHead(tmid: string, known: ThreadHead | null): Promise<ThreadHead | null> {
  if (known?.fromThreads) return known;
  const thread = await getThreadById(tmid);
  if (thread) return { record: thread, fromThreads: true };
  const message = await getMessageById(tmid);
  return message ? { record: message, fromThreads: false } : known;
}

interface Observation {
  unsubscribe(): void;
}

type Emit = (rows: TimelineMessage[]) => void;

interface Landing {
  build: number;
  resolve: () => void;
}

// The room's rows the timeline shows: newest first, the window's size of them from the newest end.
export function roomMessagesQuery(
  rid: string,
  size: number,
  showMessageInMainThread: boolean,
  jumpAnchorTs: number | null,
): Query<MessageModel> {
  const clauses: Q.Clause[] = [Q.where('rid', rid)];
  // A reply shows in the room only when it asks to; a row without a thread has a null or an empty tmid.
  if (!showMessageInMainThread) {
    clauses.push(Q.or(Q.where('tmid', null), Q.where('tmid', ''), Q.where('tshow', true)));
  }
  if (jumpAnchorTs !== null) clauses.push(Q.where('ts', Q.lte(jumpAnchorTs)));
  return DB.active!.get<MessageModel>(MESSAGES_TABLE).query(...clauses, Q.sortBy('ts', Q.desc), Q.take(size));
}

function observeThread(tmid: string, size: number, emit: Emit): Observation {
  return DB.active!.get<ThreadMessage>(THREAD_MESSAGES_TABLE)
    .query(Q.where('rid', tmid), Q.sortBy('ts', Q.desc), Q.take(size))
    .observe()
    .subscribe(emit);
}

// The timeline's one observed query: newest first, a window of rows from the newest end that grows only
// when the list asks for older or newer rows; a change of the inputs rebuilds it at the same size, a
// change of room starts over at one page.
export function useMessages(params: UseMessagesParams): UseMessagesResult {
  const {
    rid,
    tmid,
    showMessageInMainThread = false,
    serverVersion,
    hideSystemMessages,
    forceUpdate,
    jumpAnchorTs = null,
    setLastIdForFetch,
  } = params;
  const [rows, setRows] = useState<TimelineMessage[]>([]);
  const messagesIds = useRef<string[]>([]);
  const latest = useRef(params);
  latest.current = params;
  const windowSize = useRef(0);
  const room = useRef<string | undefined>(undefined);
  const build = useRef(0);
  const observation = useRef<Observation | null>(null);
  const head = useRef<ThreadHead | null>(null);
  const firstEmission = useRef(true);
  const rowCount = useRef(0);
  const paceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const threadReadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const landings = useRef<Landing[]>([]);
  // The last emission held fewer rows than the window: a larger window would show the same rows.
  const exhausted = useRef(false);

  const land = useCallback((upTo: number) => {
    const due = landings.current.filter(landing => landing.build <= upTo);
    if (!due.length) return;
    landings.current = landings.current.filter(landing => landing.build > upTo);
    for (const landing of due) landing.resolve();
  }, []);

  const process = useCallback(
    (emitted: TimelineMessage[], from: number) => {
      const { tmid: thread, hideSystemMessages: hidden = [], setLastIdForFetch: report } = latest.current;
      let list = [...emitted];
      if (thread && head.current) list.push(head.current.record);
      if (hidden.length) list = list.filter(row => !row.t || !hidden.includes(row.t));
      const gap = list.findIndex(row => !!row.t && OLDER_GAP_TYPES.includes(row.t));
      if (gap >= 0) list = list.slice(0, gap + 1);
      if (thread) {
        clearTimeout(threadReadTimer.current);
        threadReadTimer.current = setTimeout(() => {
          Services.readThreads(thread).catch(() => undefined);
        }, THREAD_READ_DELAY_MS);
      }
      if (isIOS && Math.abs(list.length - rowCount.current) <= ANIMATED_CHANGE_ROWS) animateNextTransition();
      rowCount.current = list.length;
      setRows(list);
      messagesIds.current = list.map(row => row.id);
      if (list.length && report) report(toRawServerId(list[list.length - 1].id));
      land(from);
    },
    [land],
  );

  const pace = useCallback(
    (emitted: TimelineMessage[], from: number) => {
      if (from === build.current) exhausted.current = emitted.length < windowSize.current;
      clearTimeout(paceTimer.current);
      if (firstEmission.current || EMISSION_QUIET_MS === null) {
        firstEmission.current = false;
        process(emitted, from);
        return;
      }
      paceTimer.current = setTimeout(() => process(emitted, from), EMISSION_QUIET_MS);
    },
    [process],
  );

  const rebuild = useCallback(
    async (grow: number): Promise<void> => {
      const current = latest.current;
      build.current += 1;
      const number = build.current;
      const landed = new Promise<void>(resolve => landings.current.push({ build: number, resolve }));
      observation.current?.unsubscribe();
      observation.current = null;
      exhausted.current = false;
      if (current.rid !== room.current) {
        room.current = current.rid;
        windowSize.current = QUERY_SIZE;
        firstEmission.current = true;
      } else {
        windowSize.current += grow;
      }
      if (!current.rid || !DB.active) {
        land(number);
        return landed;
      }
      if (current.tmid) head.current = await findThreadHead(current.tmid, head.current);
      // A later rebuild's rows settle this one.
      if (number !== build.current) return landed;
      const emit = (rows: TimelineMessage[]) => pace(rows, number);
      observation.current = current.tmid
        ? observeThread(current.tmid, windowSize.current, emit)
        : roomMessagesQuery(
            current.rid,
            windowSize.current,
            !!current.showMessageInMainThread,
            current.jumpAnchorTs ?? null,
          )
            .observe()
            .subscribe(emit);
      return landed;
    },
    [pace, land],
  );

  const fetchMessages = useCallback(() => (exhausted.current ? Promise.resolve() : rebuild(QUERY_SIZE)), [rebuild]);
  // A newer chunk is on its way: the window must take it, full or not.
  const growWindow = useCallback(
    (count: number) => {
      windowSize.current += count;
      return rebuild(QUERY_SIZE);
    },
    [rebuild],
  );

  useEffect(() => {
    void rebuild(0);
  }, [
    rebuild,
    rid,
    tmid,
    showMessageInMainThread,
    serverVersion,
    hideSystemMessages,
    jumpAnchorTs,
    forceUpdate,
    setLastIdForFetch,
  ]);

  useEffect(
    () => () => {
      observation.current?.unsubscribe();
      observation.current = null;
      clearTimeout(paceTimer.current);
      clearTimeout(threadReadTimer.current);
      land(Infinity);
    },
    [land],
  );

  return [rows, messagesIds, fetchMessages, growWindow];
}
