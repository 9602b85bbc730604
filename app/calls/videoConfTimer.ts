import { Services } from '../server/services';

// The conference of a room is kept alive this often while its screen shows.
export const CONFERENCE_KEEP_ALIVE_MS = 10_000;

// One keep-alive for the whole app; a second start replaces the first.
let timer: ReturnType<typeof setInterval> | null = null;

const keepAlive = (rid: string) => {
  Services.updateJitsiTimeout(rid).catch(() => undefined);
};

export function initVideoConfTimer(rid: string): void {
  if (!rid) return;
  keepAlive(rid);
  endVideoConfTimer();
  timer = setInterval(() => keepAlive(rid), CONFERENCE_KEEP_ALIVE_MS);
}

export function endVideoConfTimer(): void {
  if (!timer) return;
  clearInterval(timer);
  timer = null;
}
