// The element a probe page draws into. Plain DOM work only: pages of the whole app add it before the app's
// entry loads, which must come before every other module.
export const PAGE_STYLE = 'html, body, #root { height: 100%; margin: 0; } #root { display: flex; }';
// The whole app owns the window and never lets the page itself scroll.
export const APP_STYLE =
  'html, body { height: 100%; margin: 0; overflow: hidden; } #root { display: flex; height: 100%; }';

export function addRoot(css = PAGE_STYLE): HTMLElement {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  const rootTag = document.createElement('div');
  rootTag.id = 'root';
  document.body.appendChild(rootTag);
  return rootTag;
}
