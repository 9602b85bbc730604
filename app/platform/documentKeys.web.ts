/*
 * Passes the page's key presses to a listener and tells whether typing already goes into a field.
 */
import type { DocumentKey } from './documentKeys';

export function addDocumentKeyListener(listener: (event: DocumentKey) => void): () => void {
  // Each call wraps the listener in a function of its own: adding the same listener twice reports
  // a key twice, and each remover takes off only its own.
  const handler = (event: KeyboardEvent) => listener(event);
  document.addEventListener('keydown', handler);
  return () => document.removeEventListener('keydown', handler);
}

export function isEditingElementFocused(): boolean {
  const element = document.activeElement as HTMLElement | null;
  if (!element) return false;
  return element.tagName === 'INPUT' || element.tagName === 'TEXTAREA' || element.isContentEditable;
}
