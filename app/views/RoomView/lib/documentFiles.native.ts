import type { DroppedFile } from './dropFiles';
import type { DocumentFilesHost } from './documentFiles';

// Phones and tablets have no document to drop files on.
export function listenForDocumentFiles(_host: DocumentFilesHost): () => void {
  return () => undefined;
}

export function fileAddress(_file: DroppedFile): string {
  return '';
}
