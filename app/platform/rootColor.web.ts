const META_NAME = 'theme-color';

// Browsers colour their own bars after the page's theme-colour tag; the page itself is drawn by the screens.
export async function setRootViewColor(color: string): Promise<void> {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>(`meta[name="${META_NAME}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = META_NAME;
    document.head.appendChild(meta);
  }
  meta.content = color;
}
