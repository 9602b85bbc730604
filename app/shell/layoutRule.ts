import { MIN_WIDTH_MASTER_DETAIL_LAYOUT } from '../foundation/flags/layout';

// Tablets, and web windows that were wide when the app loaded, lay out as master and detail while the
// window is wider than the threshold; a window exactly at it gets the phone layout.
export function getMasterDetail({ isTabletLike, width }: { isTabletLike: boolean; width: number }): boolean {
  return isTabletLike && width > MIN_WIDTH_MASTER_DETAIL_LAYOUT;
}
