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

export interface Size {
  width: number;
  height: number;
}

// One row of the wide grid: the positions of its tiles in the grid's list, and their common size.
export interface GridRow {
  tiles: number[];
  size: Size;
}

const ASPECT = 16 / 9;

// A tile as large as fits `width` by `height` at 16:9.
const fitted = (width: number, height: number): Size => {
  const fittedWidth = Math.max(0, Math.min(width, height * ASPECT));
  return { width: fittedWidth, height: fittedWidth / ASPECT };
};

function cameraRows(first: number, count: number, columns: number, size: Size): GridRow[] {
  const rows: GridRow[] = [];
  for (let start = 0; start < count; start += columns) {
    const tiles = Array.from({ length: Math.min(columns, count - start) }, (_, index) => first + start + index);
    rows.push({ tiles, size });
  }
  return rows;
}

// The wide window's grid: every tile stands in the `area` above the control bar (the bar's own clearance is
// the caller's `bottom`). Each screen share takes a row of its own, twice as tall as a row of cameras; the cameras
// go as many to a row as makes them largest. `shares` lists the tiles in grid order, screen shares first.
export function wideGridRows(shares: readonly boolean[], area: Size, bottom: number): GridRow[] {
  const width = area.width - 2 * GRID_MARGIN;
  const height = area.height - GRID_MARGIN - bottom;
  const shareCount = shares.filter(Boolean).length;
  const cameras = shares.length - shareCount;
  let best: { columns: number; unit: number; camera: Size } | null = null;
  for (let columns = 1; columns <= Math.max(1, cameras); columns += 1) {
    const cameraRowCount = Math.ceil(cameras / columns);
    const gaps = GRID_MARGIN * (shareCount + cameraRowCount - 1);
    const unit = (height - gaps) / (2 * shareCount + cameraRowCount);
    const camera = fitted((width - GRID_MARGIN * (columns - 1)) / columns, unit);
    if (!best || camera.width > best.camera.width) best = { columns, unit, camera };
  }
  if (!best) return [];
  const share = fitted(width, 2 * best.unit);
  const shareRows = Array.from({ length: shareCount }, (_, index) => ({ tiles: [index], size: share }));
  return [...shareRows, ...cameraRows(shareCount, cameras, best.columns, best.camera)];
}
