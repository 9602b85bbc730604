import { useEffect, useMemo, useRef, useState } from 'react';

import { CONFIRMED } from './callDisplay';
import type { VoipCall } from '../store/voipTypes';

export const TIMER_TICK_MS = 1000;

function connectedMs(connectDuration: unknown): number {
  return typeof connectDuration === 'number' && connectDuration > 0 ? connectDuration * 1000 : 0;
}

// Seconds the call has been connected: it starts from the stack's count when the call is confirmed, starts
// again for another call, and is 0 in every other state. Each user keeps its own clock.
export function useCallTimer(call: Pick<VoipCall, 'id' | 'callId' | 'state' | 'connectDuration'> | undefined): number {
  const running = call?.state === CONFIRMED ? `${call.id} ${call.callId}` : null;
  // Read when the timer starts only: the stack's later counts do not move it.
  const connectDuration = useRef<unknown>(undefined);
  connectDuration.current = call?.connectDuration;
  const startedAt = useMemo(
    () => (running === null ? null : Date.now() - connectedMs(connectDuration.current)),
    [running],
  );
  const [, setTick] = useState(0);
  useEffect(() => {
    if (startedAt === null) return undefined;
    const interval = setInterval(() => setTick(tick => tick + 1), TIMER_TICK_MS);
    return () => clearInterval(interval);
  }, [startedAt]);
  return startedAt === null ? 0 : Math.max(0, Math.floor((Date.now() - startedAt) / 1000));
}
