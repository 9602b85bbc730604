const pad = (value: number) => (value < 10 ? `0${value}` : String(value));

// Whole minutes and the remaining whole seconds, two digits each at least: 65 gives "01:05".
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}
