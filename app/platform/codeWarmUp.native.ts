export function warmUpLater(_load: () => Promise<unknown>): void {
  // One bundle: nothing to fetch ahead.
}
