// The web build changes direction in place and never restarts for it.
export function restartApp(): void {}
