// The choice after a press on the row `rid`: in radio mode the row becomes the only one chosen (pressing the
// chosen row keeps it), otherwise the row is taken out when chosen and appended when not.
export function pressSelection(selected: readonly string[], rid: string, isRadio: boolean): string[] {
  if (isRadio) return selected.length === 1 && selected[0] === rid ? [...selected] : [rid];
  return selected.includes(rid) ? selected.filter(chosen => chosen !== rid) : [...selected, rid];
}
