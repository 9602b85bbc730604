/*
 * Sets the contract between the sheet's host and its panel: request and callbacks go in, a close
 * handle comes out.
 */
import type { Ref } from 'react';

import type { ActionSheetOptions } from '../actionSheet';

export interface SheetPanelHandle {
  close(): void;
}

export interface SheetPanelProps {
  request: ActionSheetOptions;
  bottomInset: number;
  handleRef: Ref<SheetPanelHandle>;
  hide: (callback?: () => void) => void;
  // The sheet came to rest closed.
  onClosed: () => void;
}
