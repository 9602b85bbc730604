import { logError } from '../foundation/log';
import { keepAwake } from '../platform/keepAwake';

// A refused screen wake lock (a hidden page, a browser without one, a profile that denies it) is no error for
// a call: the call goes on and the screen may dim. The refusal comes again with every call and every screen
// that asks, so it is reported the first time only.
let refusalReported = false;

function reportRefusal(error: unknown): void {
  if (refusalReported) return;
  refusalReported = true;
  logError(error);
}

// Neither fails towards its caller (a flow or an effect), whether the platform throws or rejects.
export function keepScreenAwake(tag: string): void {
  new Promise<void>(resolve => resolve(keepAwake.activate(tag))).catch(reportRefusal);
}

export function letScreenSleep(tag: string): void {
  new Promise<void>(resolve => resolve(keepAwake.deactivate(tag))).catch(logError);
}
