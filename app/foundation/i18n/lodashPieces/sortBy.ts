// A copy in the ascending order of what the iteratee answers for each value; equal ones keep their order.
export default function sortBy<T>(values: readonly T[] | null | undefined, iteratee: (value: T) => number): T[] {
  return (values ?? [])
    .map((value, index) => ({ value, index, key: iteratee(value) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index))
    .map(({ value }) => value);
}
