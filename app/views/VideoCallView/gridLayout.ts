// The grid's margins: 16 at the sides and top, 100 below so the control bar hides no row.
export const GRID_MARGIN = 16;
export const GRID_BOTTOM = 100;

export type TileSpan = 'full' | 'half';

// One to three tiles stack full width; from four on, cameras go two a row, a screen share takes a whole row
// and an odd camera left over at the end takes one too.
export function tileSpans(shares: readonly boolean[]): TileSpan[] {
  const count = shares.length;
  const cameras = shares.filter(share => !share).length;
  return shares.map((share, index) => {
    if (share || count <= 3) return 'full';
    return index === count - 1 && cameras % 2 === 1 ? 'full' : 'half';
  });
}

// The 16:9 size of a tile in a window of the given width.
export function tileSize(span: TileSpan, windowWidth: number): { width: number; height: number } {
  const width = span === 'full' ? windowWidth - 2 * GRID_MARGIN : (windowWidth - 3 * GRID_MARGIN) / 2;
  return { width, height: (width * 9) / 16 };
}
