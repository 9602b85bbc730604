/**
 * Paints the page's body in the colour; without a document it does nothing.
 */
export async function setNavigationBarColor(color: string, _light: boolean): Promise<void> {
  if (typeof document !== 'undefined') document.body.style.backgroundColor = color;
}
