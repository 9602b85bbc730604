import { lazy, Suspense, useEffect, type ComponentType } from 'react';

import { warmUpLater } from '../../platform/codeWarmUp';
import type { SheetPanelProps } from './sheetPanelTypes';

// A sheet whose code could not be fetched closes as if dismissed; the next show fetches again.
function NotLoaded({ onClosed }: SheetPanelProps) {
  useEffect(() => onClosed(), [onClosed]);
  return null;
}

let Deferred: ComponentType<SheetPanelProps>;

function loadPanel(): Promise<{ default: ComponentType<SheetPanelProps> }> {
  return import('./SheetPanel').catch(() => {
    Deferred = lazy(loadPanel);
    return { default: NotLoaded };
  });
}

Deferred = lazy(loadPanel);
warmUpLater(() => import('./SheetPanel'));

// Until its chunk is in, a sheet that was asked for shows nothing; it opens when the chunk arrives.
export function SheetPanel(props: SheetPanelProps) {
  return (
    <Suspense fallback={null}>
      <Deferred {...props} />
    </Suspense>
  );
}
