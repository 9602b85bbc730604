/*
 * Drops the listener and answers fixed values, so shared code can call both without a platform
 * check.
 */
import type { DocumentKey } from './documentKeys';

export function addDocumentKeyListener(_listener: (event: DocumentKey) => void): () => void {
  return () => {};
}

export function isEditingElementFocused(): boolean {
  return false;
}
