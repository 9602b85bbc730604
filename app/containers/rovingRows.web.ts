import { useEffect } from 'react';

const ROW = '[data-timeline-row]';
const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';
// Where an element's own Tab stop is kept while it waits.
const KEPT = 'data-roving-tabindex';

export const ROW_MARK = { dataSet: { timelineRow: 'message' } };

// Rows in the order they stand on screen: the list places them itself, so the page's order may differ.
function rowsOf(list: HTMLElement): HTMLElement[] {
  const rows = Array.from(list.querySelectorAll<HTMLElement>(ROW));
  return rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
}

function wait(element: HTMLElement): void {
  if (element.hasAttribute(KEPT)) return;
  element.setAttribute(KEPT, element.getAttribute('tabindex') ?? '');
  element.setAttribute('tabindex', '-1');
}

function release(element: HTMLElement): void {
  const kept = element.getAttribute(KEPT);
  if (kept === null) return;
  element.removeAttribute(KEPT);
  if (kept) element.setAttribute('tabindex', kept);
  else element.removeAttribute('tabindex');
}

function target(key: string, rows: HTMLElement[], index: number): HTMLElement | undefined {
  switch (key) {
    case 'ArrowUp':
      return rows[Math.max(0, index - 1)];
    case 'ArrowDown':
      return rows[Math.min(rows.length - 1, index + 1)];
    case 'Home':
      return rows[0];
    case 'End':
      return rows[rows.length - 1];
    default:
      return undefined;
  }
}

export function useRovingRows(container: { current: unknown }): void {
  useEffect(() => {
    const list = container.current;
    if (!(list instanceof HTMLElement)) return undefined;
    let current: HTMLElement | null = null;

    const settle = () => {
      const rows = rowsOf(list);
      if (!current || !current.isConnected) current = rows[rows.length - 1] ?? null;
      for (const element of Array.from(list.querySelectorAll<HTMLElement>(FOCUSABLE))) {
        if (current && current.contains(element)) release(element);
        else wait(element);
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const row = event.target instanceof Element ? event.target.closest<HTMLElement>(ROW) : null;
      if (!row || row === current || !list.contains(row)) return;
      current = row;
      settle();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !(event.target instanceof HTMLElement) || !event.target.matches(ROW)) return;
      const rows = rowsOf(list);
      const next = target(event.key, rows, rows.indexOf(event.target));
      if (!next) return;
      event.preventDefault();
      current = next;
      settle();
      next.focus();
    };
    // Rows come and go as the list scrolls and as messages arrive.
    const observer = new MutationObserver(settle);
    observer.observe(list, { childList: true, subtree: true });
    list.addEventListener('focusin', onFocusIn);
    list.addEventListener('keydown', onKeyDown);
    settle();
    return () => {
      observer.disconnect();
      list.removeEventListener('focusin', onFocusIn);
      list.removeEventListener('keydown', onKeyDown);
    };
  }, [container]);
}
