const STYLE_ID = 'vestamor-focus-ring';
const RING_WIDTH_PX = 2;
const RING_OFFSET_PX = 1;

// One rule for the whole page, over the styles of each control: the browser draws it for the keyboard's
// focus, and for a text field however it got the focus, so every focusable element shows where the focus is.
export function applyFocusRing(color: string): void {
  if (typeof document === 'undefined' || !document.head) return;
  let style = document.getElementById(STYLE_ID);
  if (!style) {
    style = document.createElement('style');
    style.id = STYLE_ID;
    document.head.appendChild(style);
  }
  style.textContent =
    `:focus-visible { outline: ${RING_WIDTH_PX}px solid ${color} !important; ` +
    `outline-offset: -${RING_OFFSET_PX + RING_WIDTH_PX}px !important; }`;
}
