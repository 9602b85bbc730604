/**
 * Installs no key handling and leaves rows unmarked, whatever it is given.
 */
export function useRovingRows(_container: { current: unknown }): void {}

export function rowMark(_time: number): object {
  return {};
}
