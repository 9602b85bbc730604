export interface MenuKeyEvent {
  key: string;
  preventDefault(): void;
  stopPropagation(): void;
}

// Where a key moves the focus in a vertical menu of `count` items: the index of the item, 'close', or
// undefined for a key the menu leaves alone. The ends wrap round.
export function menuKeyTarget(key: string, current: number, count: number): number | 'close' | undefined {
  if (key === 'Escape') return 'close';
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}
