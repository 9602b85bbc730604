import i18n from '../foundation/i18n';

export interface HorizontalList {
  scrollToEnd(options?: { animated?: boolean }): void;
  getScrollableNode?(): unknown;
}

// Brings the end of a horizontal list into view. A right-to-left page counts its scroll offsets from the
// right edge down to negative values, so the end lies at the most negative offset, not at the width.
export function scrollRowToEnd(list: HorizontalList | null, animated = true): void {
  const node = list?.getScrollableNode?.();
  if (i18n.isRTL && node instanceof HTMLElement) {
    // `scroll`, not `scrollTo`: the list puts its own scrollTo on the node.
    node.scroll({ left: -node.scrollWidth, behavior: animated ? 'smooth' : 'auto' });
    return;
  }
  list?.scrollToEnd({ animated });
}
