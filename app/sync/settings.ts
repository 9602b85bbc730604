// Loads the built-in settings table into the store and the workspace database. Not built yet: it loads nothing.
export function getSettings(): Promise<void> {
  return Promise.resolve();
}

// Follows the presence-broadcast setting with the presence-cap notice. Not built yet: it changes nothing.
export function setPresenceCap(_value: boolean): void {}
