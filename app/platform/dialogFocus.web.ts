const FOCUSABLE = 'button:not([disabled]), [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusedElement(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

export function holdFocusReturn(): () => void {
  if (typeof document === 'undefined') return () => {};
  const before = focusedElement();
  return () => {
    if (before?.isConnected) before.focus();
  };
}

export function takeDialogFocus(container: unknown): () => void {
  if (typeof document === 'undefined' || !(container instanceof HTMLElement)) return () => {};
  const giveBack = holdFocusReturn();
  const first = () => container.querySelector<HTMLElement>(FOCUSABLE);
  const enter = () => {
    const target = first();
    if (!target) return false;
    // The dialog may still be sliding in: a focus that scrolled would shift its frame for good.
    target.focus({ preventScroll: true });
    return true;
  };
  // The body may be drawn after its frame: the focus goes in once there is something to take it.
  const arrival = new MutationObserver(() => {
    if (enter()) arrival.disconnect();
  });
  if (!enter()) arrival.observe(container, { childList: true, subtree: true });
  const keepInside = (event: FocusEvent) => {
    if (event.target instanceof Node && !container.contains(event.target)) enter();
  };
  document.addEventListener('focusin', keepInside);
  return () => {
    arrival.disconnect();
    document.removeEventListener('focusin', keepInside);
    giveBack();
  };
}

export function onEscapeKey(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
