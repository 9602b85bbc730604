/**
 * Nothing is held or listened to here; callers still get a function they can call to let go.
 */
export function takeDialogFocus(_container: unknown): () => void {
  return () => {};
}

export function holdFocusReturn(): () => void {
  return () => {};
}

export function onEscapeKey(_handler: () => void): () => void {
  return () => {};
}
