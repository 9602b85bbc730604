import { useEffect } from 'react';

const TIME_ATTRIBUTE = 'data-timeline-row';
const ROW = `[${TIME_ATTRIBUTE}]`;
const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]';
// Where an element's own Tab stop is kept while it waits.
const KEPT = 'data-roving-tabindex';

export function rowMark(time: number): object {
  return { dataSet: { timelineRow: String(time) } };
}

// Rows in the order of their times: the list places them itself, so the page's order may differ, and a row
// just drawn may not stand in its place yet.
function rowsOf(list: HTMLElement): HTMLElement[] {
  const time = (row: HTMLElement) => Number(row.dataset.timelineRow) || 0;
  return Array.from(list.querySelectorAll<HTMLElement>(ROW)).sort((a, b) => time(a) - time(b));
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

// The row itself, then the controls inside it, in reading order.
function stopsOf(row: HTMLElement): HTMLElement[] {
  return [row, ...Array.from(row.querySelectorAll<HTMLElement>(FOCUSABLE))];
}

// Along a row the keys follow the writing direction: the one that points forward moves to the next control.
function alongRow(key: string, stops: HTMLElement[], index: number): HTMLElement | undefined {
  const rtl = document.documentElement.dir === 'rtl';
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward) return stops[Math.min(stops.length - 1, index + 1)];
  if (key === back) return stops[Math.max(0, index - 1)];
  return undefined;
}

function acrossRows(key: string, rows: HTMLElement[], index: number): HTMLElement | undefined {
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
    // Until the user picks a message, the stop follows the newest one.
    let current: HTMLElement | null = null;
    let picked = false;

    const settle = () => {
      const rows = rowsOf(list);
      if (!picked || !current || !current.isConnected) current = rows[rows.length - 1] ?? null;
      // Only the row in front is a Tab stop; the controls inside rows are reached with the arrow keys.
      for (const element of Array.from(list.querySelectorAll<HTMLElement>(FOCUSABLE))) {
        if (element === current) release(element);
        else wait(element);
      }
    };
    const onFocusIn = (event: FocusEvent) => {
      const row = event.target instanceof Element ? event.target.closest<HTMLElement>(ROW) : null;
      // Tab lands on the stop and picks nothing; a message reached another way (a click) becomes the stop.
      if (!row || row === current || !list.contains(row)) return;
      picked = true;
      current = row;
      settle();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const from = event.target instanceof HTMLElement ? event.target : null;
      const row = from?.closest<HTMLElement>(ROW);
      if (event.defaultPrevented || !from || !row || !list.contains(row)) return;
      const rows = rowsOf(list);
      const stops = stopsOf(row);
      const next = acrossRows(event.key, rows, rows.indexOf(row)) ?? alongRow(event.key, stops, stops.indexOf(from));
      if (!next) return;
      event.preventDefault();
      picked = true;
      current = next.closest<HTMLElement>(ROW);
      settle();
      next.focus();
    };
    // Rows come and go as the list scrolls and as messages arrive; a message sent here gets its time later.
    const observer = new MutationObserver(settle);
    observer.observe(list, { childList: true, subtree: true, attributes: true, attributeFilter: [TIME_ATTRIBUTE] });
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
