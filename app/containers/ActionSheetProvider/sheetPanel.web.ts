import { createElement, lazy, Suspense, useEffect, type ComponentType } from 'react';

import { warmUpLater } from '../../platform/codeWarmUp';
import type { SheetPanelProps } from './sheetPanelTypes';

// A sheet whose code could not be fetched closes as if dismissed; the next show fetches again.
function NotLoaded({ onClosed }: SheetPanelProps) {
  useEffect(() => onClosed(), [onClosed]);
  return null;
}

let Deferred: ComponentType<SheetPanelProps>;

// The panel comes with the chunk of the screens past the first one, which share its libraries.
const loadLater = () => import('../../shell/routes/laterScreens');

function loadPanel(): Promise<{ default: ComponentType<SheetPanelProps> }> {
  return loadLater().then(
    later => ({ default: later.SheetPanel }),
    () => {
      Deferred = lazy(loadPanel);
      return { default: NotLoaded };
    },
  );
}

Deferred = lazy(loadPanel);
warmUpLater(loadLater);

// Until its chunk is in, a sheet that was asked for shows nothing; it opens when the chunk arrives.
export function SheetPanel(props: SheetPanelProps) {
  return createElement(Suspense, { fallback: null }, createElement(Deferred, props));
}
