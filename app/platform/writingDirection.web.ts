function pageRoot(): HTMLElement | undefined {
  return typeof document === 'undefined' ? undefined : document.documentElement;
}

// The page follows the language at once; attributes are only touched when they change.
export function applyWritingDirection(rtl: boolean, language: string): void {
  const root = pageRoot();
  if (!root) return;
  const dir = rtl ? 'rtl' : 'ltr';
  if (root.getAttribute('dir') !== dir) root.setAttribute('dir', dir);
  if (root.getAttribute('lang') !== language) root.setAttribute('lang', language);
}

export function isLayoutRTL(): boolean {
  return pageRoot()?.getAttribute('dir') === 'rtl';
}
