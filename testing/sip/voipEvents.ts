import type { VoipServiceEvent } from '../../app/store/voipTypes';

type EventOf<T extends VoipServiceEvent['type']> = Extract<VoipServiceEvent, { type: T }>;

export interface VoipEventLog {
  readonly events: VoipServiceEvent[];
  // The first event of that type from the `since`-th on (already received or to come) that matches.
  next<T extends VoipServiceEvent['type']>(
    type: T,
    predicate?: (event: EventOf<T>) => boolean,
    since?: number,
  ): Promise<EventOf<T>>;
  ofType<T extends VoipServiceEvent['type']>(type: T): EventOf<T>[];
}

// Records what a SIP service reports, so a test can wait for a report instead of for time.
export function recordVoipEvents(service: { onVoipEvent(handler: (event: VoipServiceEvent) => void): unknown }) {
  const events: VoipServiceEvent[] = [];
  const waiters = new Set<{ test: (event: VoipServiceEvent) => boolean; resolve: (event: VoipServiceEvent) => void }>();
  service.onVoipEvent(event => {
    events.push(event);
    for (const waiter of [...waiters]) {
      if (!waiter.test(event)) continue;
      waiters.delete(waiter);
      waiter.resolve(event);
    }
  });
  const log: VoipEventLog = {
    events,
    next: (type, predicate = () => true, since = 0) => {
      const test = (event: VoipServiceEvent) => event.type === type && predicate(event as EventOf<typeof type>);
      const found = events.slice(since).find(test);
      if (found) return Promise.resolve(found as EventOf<typeof type>);
      return new Promise(resolve => waiters.add({ test, resolve: event => resolve(event as EventOf<typeof type>) }));
    },
    ofType: type => events.filter(event => event.type === type) as EventOf<typeof type>[],
  };
  return log;
}
