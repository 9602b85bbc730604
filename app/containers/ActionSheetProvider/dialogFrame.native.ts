/**
 * Adds no props to the sheet's frame and ignores the label.
 */
export function dialogFrame(_label: string): object {
  return {};
}
