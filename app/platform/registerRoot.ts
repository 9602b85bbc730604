import type { ComponentType } from 'react';

// Registers the root component with the platform; `getComponent` runs only when the platform asks for it.
// The web build first waits for `prepare` (its failure is ignored); phones start at once and never call it.
export declare function registerRoot(
  appName: string,
  getComponent: () => ComponentType,
  prepare?: () => Promise<void>,
): void;
