import type { DroppedFile } from './dropFiles';

export interface DocumentFilesHost {
  rid?: string;
  setDragging(dragging: boolean): void;
  processFiles(files: DroppedFile[]): void;
}

// Follows the document's drag, drop and paste of files while the room is shown; answers the undo.
export declare function listenForDocumentFiles(host: DocumentFilesHost): () => void;

// An address under which the app reads a file kept in memory.
export declare function fileAddress(file: DroppedFile): string;
