/*
 * Pure decisions about how a message row is drawn, taken from the message's own fields and, for
 * grouping and thread replies, from the row before it. None of them keeps state or changes its
 * input. The grouping rule starts a new group whenever it is unsure, so a missing or unreadable
 * time costs an extra header and never an exception.
 */
import { E2E_MESSAGE_TYPE, E2E_STATUS, messagesStatus } from '../foundation/constants';
import type { MessageItem, PreviousMessage } from './types';

// Types with a `t` that are still drawn as ordinary messages.
const NOT_INFO_TYPES: ReadonlySet<string> = new Set([
  E2E_MESSAGE_TYPE,
  'discussion-created',
  'jitsi_call_started',
  'videoconf',
]);
const REMOVED = 'rm';

export const hasErrorOf = (item: Pick<MessageItem, 'status'>): boolean => item.status === messagesStatus.ERROR;

/**
 * A failed message counts as temporary too, so `hasErrorOf` implies this but not the other way
 * round.
 */
export const isTempOf = (item: Pick<MessageItem, 'status'>): boolean =>
  item.status === messagesStatus.TEMP || item.status === messagesStatus.ERROR;

/**
 * True until decryption is marked done; a missing `e2e` therefore still counts as encrypted.
 */
export const isEncryptedOf = (item: Pick<MessageItem, 't' | 'e2e'>): boolean =>
  item.t === E2E_MESSAGE_TYPE && item.e2e !== E2E_STATUS.DONE;

export const isInfoOf = (item: Pick<MessageItem, 't'>): boolean => !!item.t && !NOT_INFO_TYPES.has(item.t);

// The first reply of a run shown in the room, the one that carries the thread's name.
export function isThreadReplyOf(
  item: Pick<MessageItem, 'tmid'>,
  previous: PreviousMessage | null | undefined,
  isThreadRoom: boolean,
): boolean {
  // For thread `t`, a row after message `x` gives true; after the head `t` itself, or after
  // another reply with `tmid` `t`, it gives false.
  return !isThreadRoom && !!previous && !!item.tmid && previous.tmid !== item.tmid && previous.id !== item.tmid;
}

export interface GroupingInput {
  item: Pick<MessageItem, 'ts' | 'u' | 'groupable' | 'tmid' | 't' | 'status'>;
  previous?: PreviousMessage | null;
  isSystemRoom?: boolean;
  routeName?: string | null;
  broadcast?: boolean;
  // Seconds.
  groupingPeriod?: number | null;
}

/**
 * Throws on null, undefined or any other type; `isHeaderRow` catches that. An unparsable string
 * does not throw but gives an invalid date, which the NaN check handles.
 */
function timeOf(value: unknown): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'string' || typeof value === 'number') return new Date(value);
  throw new TypeError('message time expected');
}

function sameLocalDay(first: Date, second: Date): boolean {
  return (
    first.getFullYear() === second.getFullYear() &&
    first.getMonth() === second.getMonth() &&
    first.getDate() === second.getDate()
  );
}

// Whether the row starts a group (and shows its author's avatar) or continues the previous row's.
export function isHeaderRow({
  item,
  previous,
  isSystemRoom,
  routeName,
  broadcast,
  groupingPeriod,
}: GroupingInput): boolean {
  // Failure is tested before the times are read, and on both sides: a failed row stands alone and
  // the row after it starts afresh.
  if (hasErrorOf(item) || previous?.status === messagesStatus.ERROR) return true;
  if (isSystemRoom || routeName) return true;
  try {
    if (!previous) return true;
    const time = timeOf(item.ts);
    const previousTime = timeOf(previous.ts);
    const elapsed = time.getTime() - previousTime.getTime();
    if (Number.isNaN(elapsed)) return true;
    // Every condition must hold to continue the group. With a period of 100, 99 999 ms passes and
    // 100 000 ms does not; a missing or zero period never groups. `|| undefined` makes null,
    // undefined and an empty thread id equal, so two rows outside threads still match.
    const groups =
      sameLocalDay(time, previousTime) &&
      previous.u?.username === item.u?.username &&
      previous.groupable !== false &&
      item.groupable !== false &&
      broadcast !== true &&
      !!groupingPeriod &&
      groupingPeriod > 0 &&
      elapsed < groupingPeriod * 1000 &&
      (previous.tmid || undefined) === (item.tmid || undefined) &&
      item.t !== REMOVED &&
      previous.t !== REMOVED;
    return !groups;
  } catch {
    return true;
  }
}
