import { useEffect, useState } from 'react';

import { logError } from '../../foundation/log';
import type { PanelKind, PanelRow } from './panelKinds';

export interface PanelPages {
  rows: PanelRow[];
  loading: boolean;
  // How many rows the panel holds once a page came back empty; -1 until then.
  end: number;
}

export const NO_PAGES: PanelPages = { rows: [], loading: false, end: -1 };

export interface PanelPager {
  current(): PanelPages;
  loadMore(): Promise<void>;
  // Drops the rows of one message (unstarred or unpinned), keeping a reached end reached.
  remove(messageId: string): void;
  // Answers that arrive later change nothing.
  close(): void;
}

// The pages of one panel of one room, asked one at a time after the last row received.
export function createPanelPager(kind: PanelKind, rid: string, publish: (pages: PanelPages) => void): PanelPager {
  let pages = NO_PAGES;
  let cursor: string | undefined;
  let closed = false;
  const set = (next: PanelPages) => {
    pages = next;
    if (!closed) publish(next);
  };

  return {
    current: () => pages,
    async loadMore() {
      if (closed || pages.loading || (pages.end >= 0 && pages.rows.length >= pages.end)) return;
      set({ ...pages, loading: true });
      try {
        const rows = kind.rows(await kind.fetch(Number(rid), cursor === undefined ? undefined : Number(cursor)));
        if (closed) return;
        if (!rows.length) {
          set({ ...pages, loading: false, end: pages.rows.length });
          return;
        }
        cursor = kind.cursorOf(rows[rows.length - 1]);
        set({ ...pages, loading: false, rows: [...pages.rows, ...rows] });
      } catch (error) {
        // The next scroll to the end asks again.
        logError(error);
        if (!closed) set({ ...pages, loading: false });
      }
    },
    remove(messageId) {
      const rows = pages.rows.filter(row => row._id !== messageId);
      const removed = pages.rows.length - rows.length;
      if (!removed) return;
      set({ ...pages, rows, end: pages.end >= 0 ? pages.end - removed : pages.end });
    },
    close() {
      closed = true;
    },
  };
}

// A fresh pager for each panel kind and room, with its first page asked at once.
export function usePanelPager(kind: PanelKind, rid: string | undefined): { pages: PanelPages; pager?: PanelPager } {
  const [state, setState] = useState<{ pages: PanelPages; pager?: PanelPager }>({ pages: NO_PAGES });
  useEffect(() => {
    if (!rid) return undefined;
    const pager = createPanelPager(kind, rid, pages => setState({ pages, pager }));
    setState({ pages: NO_PAGES, pager });
    void pager.loadMore();
    return () => pager.close();
  }, [kind, rid]);
  return state;
}
