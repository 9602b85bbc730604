import { useMemo } from 'react';

import { nameCollisions } from '../foundation/helpers/nameCollisions';

// For the rows a list shows: whether a row's name looks like another row's, so the row shows its user name.
// `nameOf` is a stable function (made once, or with useCallback).
export function useNameCollisions<T>(rows: readonly T[], nameOf: (row: T) => string): (name: string) => boolean {
  return useMemo(() => nameCollisions(rows.map(nameOf)), [rows, nameOf]);
}
