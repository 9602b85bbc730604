import type { ReactNode } from 'react';

import { createRouteHolder } from '../../foundation/helpers/routeHolder';

export type RenderTableRows = (extraBorders?: boolean) => ReactNode;

// The full-table screen finds the table's drawing under a key.
export const {
  hold: holdTableRows,
  held: heldTableRows,
  release: releaseTableRows,
} = createRouteHolder<RenderTableRows>();
