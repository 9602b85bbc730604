// The web build animates no layout changes.
export function animateNextLayout(_durationMs: number): void {}
