/**
 * Gathers partner ids and, once they stop changing for a moment, offers the whole list to the bus;
 * separately, it reports on a timer how long the user has been inactive. Both paths go through the
 * bus received by takeBus, and send nothing before it is set. Calling start arms the timers and
 * stop cancels them, while the ids survive both.
 */
export const PRESENCE_DEBOUNCE = 1000;
export const FIRST_PRESENCE_DELAY = 2500;
export const PRESENCE_INTERVAL = 59000;

type Timer = ReturnType<typeof setTimeout>;

// What presence asks of the bus, which hands itself over when it is made.
export interface PresenceBus {
  subscribeToPresence(partnerIds: string[]): boolean;
  sendPresence(method: string, data: unknown): Promise<void>;
}

// Watches the partners whose presence the app shows, and tells the bus that this user is around.
class PresenceService {
  private bus?: PresenceBus;
  private readonly ids = new Set<number>();
  private lastKey = '';
  /**
   * Set by each send and by pingActivity; the next report measures from here.
   */
  private lastActivity = Date.now();
  private debounceTimer: Timer | null = null;
  private firstSendTimer: Timer | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;

  takeBus(bus: PresenceBus): void {
    this.bus = bus;
  }

  /**
   * Ids are compared as numbers, so 12 and '12' are one. Values that give no finite number are
   * skipped, and only a new id restarts the wait.
   */
  add(ids: number | string | (number | string)[]): void {
    let grew = false;
    for (const value of Array.isArray(ids) ? ids : [ids]) {
      const id = Number(value);
      if (!Number.isFinite(id) || this.ids.has(id)) continue;
      this.ids.add(id);
      grew = true;
    }
    if (grew) this.restartDebounce();
  }

  /**
   * Stopping first keeps a restart from leaving a second interval running. The immediate form
   * keeps lastActivity, so its report includes the time since the last send or ping.
   */
  start(immediate = false): void {
    this.stop();
    this.restartDebounce();
    if (immediate) this.send();
    else {
      this.lastActivity = Date.now();
      this.firstSendTimer = setTimeout(() => {
        this.firstSendTimer = null;
        this.send();
      }, FIRST_PRESENCE_DELAY);
    }
    this.interval = setInterval(() => this.send(), PRESENCE_INTERVAL);
  }

  stop(): void {
    if (this.interval !== null) clearInterval(this.interval);
    if (this.firstSendTimer !== null) clearTimeout(this.firstSendTimer);
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.interval = this.firstSendTimer = this.debounceTimer = null;
  }

  clear(): void {
    this.ids.clear();
    this.lastKey = '';
  }

  pingActivity(): void {
    this.lastActivity = Date.now();
  }

  /**
   * Each call pushes the offer back: adds at 0 and 500 ms lead to one offer at 1500 ms.
   */
  private restartDebounce(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.offerChannels();
    }, PRESENCE_DEBOUNCE);
  }

  // Sorted as texts, so the same set always gives the same key. A list that reached no socket is offered again.
  private offerChannels(): void {
    const sorted = [...this.ids].map(String).sort();
    const key = sorted.join(',');
    if (key === this.lastKey) return;
    if (this.bus?.subscribeToPresence(sorted)) this.lastKey = key;
  }

  private send(): void {
    const now = Date.now();
    const inactivityPeriod = now - this.lastActivity;
    // Moved on before the outcome is known, so a failed report's period is not added to the next
    // one.
    this.lastActivity = now;
    this.bus
      ?.sendPresence('update_presence', { im_status_ids_by_model: {}, inactivity_period: inactivityPeriod })
      .catch(() => undefined);
  }
}

export const Presence = new PresenceService();
