// Beyond this the count is not a call's length but a broken clock.
const LIMIT_SECONDS = 1_000_000_000;

const twoDigits = (value: number) => String(value).padStart(2, '0');

// A call's running time: "mm:ss", or "h:mm:ss" once it has hours, each part at least two digits.
export function formatDuration(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0 || seconds >= LIMIT_SECONDS) {
    return '00:00';
  }
  const whole = Math.floor(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = whole % 60;
  const parts = hours > 0 ? [hours, minutes, secs] : [minutes, secs];
  return parts.map(twoDigits).join(':');
}
