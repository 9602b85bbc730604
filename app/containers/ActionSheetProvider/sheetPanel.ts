import type { ComponentType } from 'react';

import type { SheetPanelProps } from './sheetPanelTypes';

// The shown sheet. On the web its code (the bottom sheet with the gesture and animation libraries) comes
// with the chunk of the screens past the first one; phones carry it in their one bundle.
export declare const SheetPanel: ComponentType<SheetPanelProps>;
