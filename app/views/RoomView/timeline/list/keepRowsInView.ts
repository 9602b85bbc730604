import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

// On phones the list keeps the rows in view in place itself (its maintainVisibleContentPosition).
export function useKeepRowsInView<T extends { id: string }>(
  _list: RefObject<FlatList<T> | null>,
  _items: readonly T[],
  _awayFromNewest: boolean,
): void {}
