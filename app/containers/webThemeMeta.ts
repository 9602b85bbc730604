function metaNamed(head: HTMLHeadElement, name: string): HTMLMetaElement {
  const existing = head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (existing) return existing;
  const meta = head.ownerDocument.createElement('meta');
  meta.name = name;
  head.appendChild(meta);
  return meta;
}

// The browser's own bars follow the app's colours; nothing happens where there is no document.
export function applyWebThemeMeta(color: string, scheme: 'light' | 'dark'): void {
  if (typeof document === 'undefined' || !document.head) return;
  metaNamed(document.head, 'theme-color').content = color;
  metaNamed(document.head, 'color-scheme').content = scheme;
}
