// The integers from `start` up (or down) to `end`, `end` left out; from 0 to `start` when given one bound.
export default function range(start: number, end?: number): number[] {
  const [from, to] = end === undefined ? [0, start] : [start, end];
  const step = from <= to ? 1 : -1;
  const length = Math.max(Math.ceil((to - from) / step), 0);
  return Array.from({ length }, (_, index) => from + index * step);
}
