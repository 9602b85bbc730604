import type { ComponentType } from 'react';

// Registers the root component with the platform; `getComponent` runs only when the platform asks for it.
export declare function registerRoot(appName: string, getComponent: () => ComponentType): void;
