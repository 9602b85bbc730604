/**
 * Leaves the colour unused, so shared code can call it anywhere.
 */
export function applyFocusRing(_color: string): void {}
