export interface HorizontalList {
  scrollToEnd(options?: { animated?: boolean }): void;
  getScrollableNode?(): unknown;
}

// Brings the end of a horizontal list into view; phones lay rows out left to right in every language.
export function scrollRowToEnd(list: HorizontalList | null, animated = true): void {
  list?.scrollToEnd({ animated });
}
