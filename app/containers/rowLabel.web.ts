/**
 * Drops the label unless `saysMore` is set, which callers must do explicitly.
 */
export function rowLabel(label: string | undefined, saysMore = false): string | undefined {
  return saysMore ? label : undefined;
}
