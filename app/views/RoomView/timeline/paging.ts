import { MessageTypeLoad } from '../../../foundation/constants/messages';
import { debounce, type Debounced } from '../../../foundation/helpers/debounce';
import type { ScrollLogic } from './scroll';

// Newer-chunk requests wait for this much quiet and are asked at most once per cool-down.
export const EDGE_DEBOUNCE_MS = 300;
export const NEXT_CHUNK_COOLDOWN_MS = 1500;
export const COOLDOWN_RETRY_SLACK_MS = 50;
// Rows added to the window with a newer-chunk request, besides the page the request adds.
export const NEXT_CHUNK_GROWTH = 5;

export interface PagingHost {
  scroll: ScrollLogic;
  // The newest query row, or none.
  newestRow(): { id: string; t?: string | null } | undefined;
  // Settles once the grown window's rows are out.
  fetchMessages(): Promise<void>;
  growWindow(count: number): void;
  requestNextChunk(loaderId: string): void;
}

// Paging at both ends of the timeline: older rows by growing the query window, newer chunks after a
// jump by asking the history queue for the rows behind the newest "load_next_chunk" row. The older edge
// is asked while the user still scrolls, so a drag back never stops for a page: one page in flight is its
// only guard. A newer-chunk request that comes while the scroll state is busy waits for "idle".
export class TimelinePaging {
  private nextChunkLoading = false;
  private cooldownUntil = 0;
  private lastRequestedLoaderId: string | null = null;
  private pendingNewer = false;
  private olderInFlight = false;
  // Bumped by a reset, so a page of the room before does not clear the guard of this one.
  private generation = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  readonly onNewerEdge: Debounced<[]>;

  constructor(private readonly host: PagingHost) {
    this.onNewerEdge = debounce(() => this.newerEdge(), EDGE_DEBOUNCE_MS);
  }

  get olderPageLoading(): boolean {
    return this.olderInFlight;
  }

  // A new room starts with no cool-down and nothing pending.
  reset(): void {
    this.nextChunkLoading = false;
    this.cooldownUntil = 0;
    this.lastRequestedLoaderId = null;
    this.pendingNewer = false;
    this.olderInFlight = false;
    this.generation += 1;
    clearTimeout(this.retryTimer);
  }

  dispose(): void {
    this.onNewerEdge.cancel();
    clearTimeout(this.retryTimer);
  }

  onScrollIdle(): void {
    if (this.pendingNewer) this.onNewerEdge();
  }

  onHistoryLoadComplete(): void {
    this.nextChunkLoading = false;
    this.cooldownUntil = Date.now() + NEXT_CHUNK_COOLDOWN_MS;
    this.host.scroll.onHistoryLoadComplete();
  }

  onChunkLoadFailed(loaderId: string | undefined): void {
    if (!loaderId || loaderId === this.lastRequestedLoaderId) this.lastRequestedLoaderId = null;
    this.nextChunkLoading = false;
  }

  // The list is within reach of its oldest row; a jump's own scrolling asks for nothing.
  onOlderEdge = (): void => {
    if (this.olderInFlight || this.host.scroll.state === 'jumping') return;
    this.olderInFlight = true;
    const generation = this.generation;
    const done = () => {
      if (generation === this.generation) this.olderInFlight = false;
    };
    this.host.fetchMessages().then(done, done);
  };

  private newerEdge(): void {
    const { scroll } = this.host;
    if (scroll.state === 'jumping') return;
    if (scroll.state !== 'idle' || this.nextChunkLoading) {
      this.pendingNewer = true;
      return;
    }
    const now = Date.now();
    if (now < this.cooldownUntil) {
      this.pendingNewer = true;
      clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => this.onNewerEdge(), this.cooldownUntil - now + COOLDOWN_RETRY_SLACK_MS);
      return;
    }
    this.pendingNewer = false;
    const newest = this.host.newestRow();
    if (newest?.t !== MessageTypeLoad.NEXT_CHUNK || newest.id === this.lastRequestedLoaderId) return;
    this.lastRequestedLoaderId = newest.id;
    this.cooldownUntil = now + NEXT_CHUNK_COOLDOWN_MS;
    scroll.setState('fetching');
    this.nextChunkLoading = true;
    this.host.growWindow(NEXT_CHUNK_GROWTH);
    this.host.requestNextChunk(newest.id);
  }
}
