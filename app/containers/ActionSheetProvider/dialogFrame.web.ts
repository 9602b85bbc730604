/**
 * Gives the sheet's frame the ARIA props of a modal dialog.
 */
export function dialogFrame(label: string): object {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label };
}
