export function firstScreenDrawn(): void {
  // One bundle: nothing waits for the first screen.
}

export function afterFirstScreen(): Promise<void> {
  return Promise.resolve();
}
