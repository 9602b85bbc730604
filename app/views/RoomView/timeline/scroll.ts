/*
 * Moves a newest-first list to its newest end or to one message, and tells when that movement is
 * over. A jump runs in two steps under one session id: waitForMessageInQuery opens the session and
 * waits for the message's row, then executeScrollAndWaitForRender scrolls until the list reports
 * that row in view through onViewableItemsChanged. jumpTarget holds the session id and both polls
 * compare against it, so a replaced jump gives up.
 */
import EventEmitter from '../../../foundation/events/EventEmitter';
import { SCROLL_STATE_IDLE } from '../../../foundation/events/busEvents';
import adaptivePolling from '../../../sync/files/adaptivePolling';
import { SAFE_JUMP_ROWS } from './constants';

export type ScrollState = 'idle' | 'fetching' | 'jumping';

// Timings of the scroll logic.
export const HIGHLIGHT_MS = 5000;
export const JUMP_TO_BOTTOM_SETTLE_MS = 300;
export const FETCH_SETTLE_MS = 400;
export const JUMP_SETTLE_MS = 500;
export const HISTORY_SETTLE_DELAY_MS = 50;
export const SECOND_SCROLL_MS = 50;
export const RECOVERY_SCROLL_MS = 250;
const QUERY_POLL = { initialDelay: 50, maxDelay: 150, timeout: 15000 };
/**
 * The wait is longer than SECOND_SCROLL_MS, so a check's repeated scroll comes before the next
 * check.
 */
const SCROLL_POLL = { initialDelay: 250, maxDelay: 250, timeout: 15000 };
const FALLBACK_ROW_LENGTH = 100;

// What the scroll logic asks of the list layer; indexes count the newest-first items.
export interface TimelineListHandle {
  scrollToNewest(animated: boolean): void;
  // Offset counted from the newest end.
  scrollToOffset(offset: number, animated: boolean): void;
  scrollToIndex(params: { index: number; viewPosition: number; viewOffset: number; animated: boolean }): void;
}

export interface ViewableRow {
  index: number;
  key: string;
  item: { id?: string; _id?: string } | null | undefined;
}

export interface ScrollHost {
  rid(): string;
  list(): TimelineListHandle | null;
  /**
   * Rows as the list counts them, separators included; the indexes for scrollToIndex come from
   * here.
   */
  items(): readonly { id?: string; _id?: string }[];
  messageIds(): readonly string[];
  clearJumpAnchor(): void;
  // A jump starts: the rows redraw.
  bumpExtraData(): void;
  onHighlight(messageId: string | null): void;
}

type Timer = ReturnType<typeof setTimeout>;

function idOf(item: { id?: string; _id?: string } | null | undefined): string | undefined {
  return item?.id ?? item?._id;
}

/**
 * Counts the frames down one at a time; a count of 0 resolves at once.
 */
export function afterFrames(count: number): Promise<void> {
  const frame =
    typeof requestAnimationFrame === 'function'
      ? (run: () => void) => requestAnimationFrame(() => run())
      : (run: () => void) => setTimeout(run, 16);
  return new Promise(resolve => {
    const step = (left: number) => (left === 0 ? resolve() : frame(() => step(left - 1)));
    step(count);
  });
}

// The timeline's scroll state and the scrolling side of jumps: "idle" lets edge requests run, "fetching"
// waits for a newer chunk, "jumping" belongs to a jump or the way down to the newest end. Every return
// to "idle" goes through the one settle timer and is announced, so deferred edge requests run again.
export class ScrollLogic {
  state: ScrollState = 'idle';
  /**
   * The session id of the running jump, not a message id. It is null on the way to the newest end,
   * though the state is "jumping" then too.
   */
  jumpTarget: string | null = null;
  highlightedMessageId: string | null = null;
  private viewable: ViewableRow[] | null = null;
  private settleTimer: Timer | undefined;
  private highlightTimer: Timer | undefined;
  private historyTimer: Timer | undefined;
  private cancelQueryPoll: (() => void) | undefined;
  private cancelScrollPoll: (() => void) | undefined;

  constructor(private readonly host: ScrollHost) {}

  /**
   * Setting "idle" emits the event each time, also when the state was idle before.
   */
  setState(state: ScrollState): void {
    this.state = state;
    if (state === 'idle') EventEmitter.emit(SCROLL_STATE_IDLE, { rid: this.host.rid() });
  }

  // At start, on a change of room and at close.
  reset(): void {
    this.stopJumpWork();
    clearTimeout(this.historyTimer);
    this.host.clearJumpAnchor();
    this.jumpTarget = null;
    this.viewable = null;
    this.setHighlight(null);
    clearTimeout(this.highlightTimer);
    this.setState('idle');
  }

  dispose(): void {
    this.stopJumpWork();
    clearTimeout(this.historyTimer);
    clearTimeout(this.highlightTimer);
  }

  jumpToBottom(): void {
    this.stopJumpWork();
    this.host.clearJumpAnchor();
    this.jumpTarget = null;
    this.setState('jumping');
    // The list handle is fetched after the two frames, not before, because it can be null or
    // another one by then. The settle time starts even without a list.
    void afterFrames(2).then(() => {
      this.host.list()?.scrollToNewest(true);
      this.settleIn(JUMP_TO_BOTTOM_SETTLE_MS);
    });
  }

  onHistoryLoadComplete(): void {
    clearTimeout(this.historyTimer);
    this.historyTimer = setTimeout(() => {
      // The state is read when the timer fires, so a jump begun within the 50 ms is left alone.
      if (this.state !== 'jumping') this.settleStep();
    }, HISTORY_SETTLE_DELAY_MS);
  }

  settleStep(): void {
    if (this.state === 'fetching') this.settleIn(FETCH_SETTLE_MS);
  }

  onViewableItemsChanged(rows: ViewableRow[]): void {
    this.viewable = rows;
  }

  /**
   * Takes over from an earlier jump: that one's polls and settle timer stop before the new id is
   * set, and its highlight goes.
   */
  initJumpSession(sessionId: string): void {
    this.stopJumpWork();
    this.jumpTarget = sessionId;
    this.setHighlight(null);
    this.setState('jumping');
    this.host.bumpExtraData();
  }

  /**
   * Opens the session itself, so callers need no initJumpSession first. Resolves to false on
   * timeout or when another session takes over.
   */
  waitForMessageInQuery(messageId: string, sessionId: string): Promise<boolean> {
    this.initJumpSession(sessionId);
    const poll = adaptivePolling({
      conditionCheck: () => {
        if (this.jumpTarget !== sessionId) return 'abort';
        return this.host.messageIds().includes(messageId) ? 'success' : 'retry';
      },
      options: QUERY_POLL,
    });
    this.cancelQueryPoll = poll.cancel;
    return poll.promise;
  }

  /**
   * Opens no session: jumpTarget must already be sessionId, or the first check aborts and the
   * answer is false.
   */
  async executeScrollAndWaitForRender(messageId: string, sessionId: string): Promise<boolean> {
    this.cancelScrollPoll?.();
    const poll = adaptivePolling({
      conditionCheck: () => {
        if (this.jumpTarget !== sessionId) return 'abort';
        const index = this.host.items().findIndex(item => idOf(item) === messageId);
        if (index < 0) return 'retry';
        const viewPosition = this.getTargetViewPosition(messageId);
        const scroll = () => this.host.list()?.scrollToIndex({ index, viewPosition, viewOffset: 0, animated: false });
        scroll();
        setTimeout(() => {
          if (this.jumpTarget !== sessionId) return;
          try {
            scroll();
          } catch {
            // the next check scrolls again
          }
        }, SECOND_SCROLL_MS);
        // The check scrolls before it looks here, so a row in view from the start succeeds at the
        // first check but is still scrolled into position.
        const inView = (this.viewable ?? []).some(row => row.key === messageId || idOf(row.item) === messageId);
        return inView ? 'success' : 'retry';
      },
      options: SCROLL_POLL,
    });
    this.cancelScrollPoll = poll.cancel;
    const found = await poll.promise;
    clearTimeout(this.settleTimer);
    // Runs from the end of the poll, whether the row was found or not. The id check keeps a
    // replaced jump from declaring "idle" during the next one.
    this.settleTimer = setTimeout(() => {
      if (this.jumpTarget === sessionId) this.setState('idle');
    }, JUMP_SETTLE_MS);
    if (!found) return false;
    await afterFrames(2);
    return true;
  }

  /**
   * A second call restarts the 5 s: highlighted at 0 s and again at 3 s, the row stays marked
   * until 8 s.
   */
  highlightMessage(messageId: string): void {
    this.setHighlight(messageId);
    clearTimeout(this.highlightTimer);
    this.highlightTimer = setTimeout(() => this.setHighlight(null), HIGHLIGHT_MS);
  }

  cancelJumpToMessage(): void {
    this.jumpTarget = null;
    this.stopJumpWork();
    this.settleIn(JUMP_SETTLE_MS);
  }

  isSafeToJump(messageId: string): boolean {
    const index = this.host.items().findIndex(item => idOf(item) === messageId);
    if (index < 0) return false;
    // With a limit of 200 and the first row in view at index 10, index 210 passes and 211 does
    // not.
    const first = this.viewable?.[0]?.index ?? 0;
    return Math.abs(index - first) <= SAFE_JUMP_ROWS;
  }

  // Rows near either end of the query sit a little off centre; the position is the row's place among
  // the query's rows, which the separators between the items do not shift.
  getTargetViewPosition(messageId: string): number {
    const ids = this.host.messageIds();
    if (ids.length <= 1) return 0.5;
    const position = ids.indexOf(messageId);
    if (position < 0) return 0.5;
    // Two to six query rows all get 0.45; the centre first comes into use with seven, for position
    // 3.
    return position <= 2 || position >= ids.length - 3 ? 0.45 : 0.5;
  }

  handleScrollToIndexFailed({ index, averageItemLength }: { index: number; averageItemLength?: number }): void {
    if ((this.viewable ?? []).some(row => row.index === index)) return;
    const rowLength = averageItemLength || FALLBACK_ROW_LENGTH;
    // Aims two rows short of the target, but not past the newest end: index 30 at 80 a row gives
    // 2240, index 1 gives 0.
    this.host.list()?.scrollToOffset(Math.max(0, rowLength * index - 2 * rowLength), false);
    setTimeout(() => {
      if (!this.jumpTarget) return;
      const id = idOf(this.host.items()[index]);
      try {
        this.host.list()?.scrollToIndex({
          index,
          viewPosition: id ? this.getTargetViewPosition(id) : 0.5,
          viewOffset: 0,
          animated: false,
        });
      } catch {
        // the scroll poll keeps trying
      }
    }, RECOVERY_SCROLL_MS);
  }

  private settleIn(ms: number): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.setState('idle'), ms);
  }

  /**
   * Leaves jumpTarget, the history timer and the highlight timer to its callers.
   */
  private stopJumpWork(): void {
    this.cancelQueryPoll?.();
    this.cancelScrollPoll?.();
    this.cancelQueryPoll = undefined;
    this.cancelScrollPoll = undefined;
    clearTimeout(this.settleTimer);
  }

  private setHighlight(messageId: string | null): void {
    if (this.highlightedMessageId === messageId) return;
    this.highlightedMessageId = messageId;
    this.host.onHighlight(messageId);
  }
}
