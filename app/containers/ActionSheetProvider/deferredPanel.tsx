import { createElement, lazy, Suspense, useEffect, type ComponentType } from 'react';

import type { SheetPanelProps } from './sheetPanelTypes';

type Panel = ComponentType<SheetPanelProps>;

// A sheet whose code could not be fetched closes as if dismissed; the next show fetches again.
function NotLoaded({ onClosed }: SheetPanelProps) {
  useEffect(() => onClosed(), [onClosed]);
  return null;
}

// The shown sheet drawn from code that arrives later: a sheet asked for before it is in shows nothing and
// opens when it lands; once in, every show draws at once.
export function deferredPanel(load: () => Promise<Panel>): Panel {
  let loaded: Panel | null = null;
  let Deferred: Panel;
  const fetchPanel = (): Promise<{ default: Panel }> =>
    load().then(
      panel => {
        loaded = panel;
        return { default: panel };
      },
      () => {
        Deferred = lazy(fetchPanel);
        return { default: NotLoaded };
      },
    );
  Deferred = lazy(fetchPanel);
  return function DeferredPanel(props: SheetPanelProps) {
    if (loaded) return createElement(loaded, props);
    return createElement(Suspense, { fallback: null }, createElement(Deferred, props));
  };
}
