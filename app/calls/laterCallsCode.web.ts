import { warmUpLater } from '../platform/codeWarmUp';
import { loadLaterScreens } from '../navigation/laterScreens';
import type { LaterCode } from '../state/flows/laterFlow';
import type { CallFlows, CallViews } from './laterCallsCode';

let arrived: (views: CallViews) => void = () => undefined;
const arrival = new Promise<CallViews>(resolve => {
  arrived = resolve;
});
let loading: Promise<CallViews> | null = null;
let scheduled = false;

// The views' module runs first: it registers the ringing banner before a flow can ring. A failed fetch is
// tried again by the next call.
function now(): Promise<CallViews> {
  loading ??= loadLaterScreens().then(
    later => {
      const views = later.CallViews();
      arrived(views);
      return views;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function ready(): Promise<CallViews> {
  if (!scheduled) {
    scheduled = true;
    warmUpLater(now);
  }
  return arrival;
}

export const callViews: LaterCode<CallViews> = { ready, now };
export const callFlows: LaterCode<CallFlows> = {
  ready: () => ready().then(views => views.flows),
  now: () => now().then(views => views.flows),
};
