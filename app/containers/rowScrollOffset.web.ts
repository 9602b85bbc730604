import i18n from '../foundation/i18n';

// A horizontal scroll offset as counted from the row's start. A right-to-left page counts its offsets from
// the right edge, where its rows start, down to negative values; the same sign change converts both ways.
export function rowScrollOffset(x: number): number {
  return i18n.isRTL ? -x : x;
}
