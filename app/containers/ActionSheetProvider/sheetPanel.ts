import type { ComponentType } from 'react';

import type { SheetPanelProps } from './sheetPanelTypes';

// The shown sheet. On the web its code (the bottom sheet and animation libraries) is a chunk of its own,
// loaded shortly after start-up; phones carry it in their one bundle.
export declare const SheetPanel: ComponentType<SheetPanelProps>;
