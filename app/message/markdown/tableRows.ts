import type { ReactNode } from 'react';

import { random } from '../../foundation/helpers/text';

export type RenderTableRows = (extraBorders?: boolean) => ReactNode;

// Route params stay plain values: the full-table screen finds the table's drawing under a key.
const tables = new Map<string, RenderTableRows>();
const KEY_LENGTH = 12;

export function holdTableRows(renderRows: RenderTableRows): string {
  const key = random(KEY_LENGTH);
  tables.set(key, renderRows);
  return key;
}

export function heldTableRows(key: string | undefined): RenderTableRows | undefined {
  return key === undefined ? undefined : tables.get(key);
}

export function releaseTableRows(key: string | undefined): void {
  if (key !== undefined) tables.delete(key);
}
