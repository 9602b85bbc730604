/**
 * Returns the label as given; the second argument changes nothing here.
 */
export function rowLabel(label: string | undefined, _saysMore?: boolean): string | undefined {
  return label;
}
