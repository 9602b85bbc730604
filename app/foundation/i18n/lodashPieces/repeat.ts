// The text written `times` times; none for less than one.
export default function repeat(text: string = '', times: number = 1): string {
  const count = Math.trunc(Number(times));
  return Number.isFinite(count) && count >= 1 ? String(text).repeat(count) : '';
}
