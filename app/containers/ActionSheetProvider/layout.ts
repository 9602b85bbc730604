// Sizes of the bottom sheet: option sheets are measured from their rows, panels from their laid-out body.
export type SnapPoint = number | string;

export const ITEM_HEIGHT = 48;
// Rows are counted half a point taller than drawn, for the separators between them.
const ROW_SPAN = ITEM_HEIGHT + 0.5;
// The handle area: the 4-point bar with 8 above, 8 below and 8 more before the body.
export const HANDLE_AREA_HEIGHT = 28;
// The Cancel button (48) with the 12 below it and the separator space above it.
const CANCEL_SPACE = 64;
const MAX_HEIGHT_RATIO = 0.8;
const HALF_SNAP_ABOVE_RATIO = 0.6;
const HALF_SNAP = '50%';
const PANEL_FIRST_SNAP = '25%';

export interface OptionSheetSize {
  rows: number;
  headerHeight?: number;
  hasCancel?: boolean;
  hasSnaps: boolean;
  bottomInset: number;
  windowHeight: number;
}

export function optionSheetHeight({
  rows,
  headerHeight = 0,
  hasCancel,
  bottomInset,
  windowHeight,
}: OptionSheetSize): number {
  const content = ROW_SPAN * rows + HANDLE_AREA_HEIGHT + headerHeight + bottomInset + (hasCancel ? CANCEL_SPACE : 0);
  return Math.min(content, MAX_HEIGHT_RATIO * windowHeight);
}

// A tall option sheet opens at half height first, unless the caller brought snap points of its own.
export function optionSheetSnaps(size: OptionSheetSize): SnapPoint[] {
  const height = optionSheetHeight(size);
  return height > HALF_SNAP_ABOVE_RATIO * size.windowHeight && !size.hasSnaps ? [HALF_SNAP, height] : [height];
}

export function capBodyHeight(laidOut: number, windowHeight: number): number {
  return Math.min(laidOut, MAX_HEIGHT_RATIO * windowHeight);
}

// Runs on the animation thread, so a panel follows its body's layout without a render.
export function panelSnaps(callerSnaps: SnapPoint[], bodyHeight: number, handleHeight: number): SnapPoint[] {
  'worklet';
  if (callerSnaps.length > 0) return callerSnaps;
  const measured = bodyHeight + handleHeight;
  return measured > 0 ? [measured] : [PANEL_FIRST_SNAP];
}
