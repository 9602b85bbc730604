/*
 * Turns the browser document's drag, drop and paste events into calls on the host: a dragging flag
 * while files hover, and the file list once they are dropped or pasted. The listeners sit on the
 * whole document, so they must be removed with the returned function when the room goes away.
 */
import type { DroppedFile } from './dropFiles';
import type { DocumentFilesHost } from './documentFiles';

const COMPOSER_INPUT_ID = 'message-composer-input';

function stop(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * A drag that does not expose its types counts as carrying files.
 */
function carriesFiles(event: DragEvent): boolean {
  const types = event.dataTransfer?.types;
  return !types || Array.from(types).includes('Files');
}

// A paste into another field than the composer's belongs to that field.
function isOtherField(element: Element | null): boolean {
  // With nothing focused, or a plain element focused, the paste still counts as meant for the
  // room.
  if (!element || element.id === COMPOSER_INPUT_ID) return false;
  const tag = element.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || (element as HTMLElement).isContentEditable;
}

export function listenForDocumentFiles(host: DocumentFilesHost): () => void {
  // Browsers fire dragenter on a child before dragleave on its parent. Counting bridges that:
  // enter page 1, enter child 2, leave page 1, and the flag drops only at 0.
  let dragCounter = 0;
  const onDragEnter = (event: DragEvent) => {
    if (!host.rid) return;
    stop(event);
    if (!carriesFiles(event)) return;
    dragCounter += 1;
    if (dragCounter === 1) host.setDragging(true);
  };
  const onDragLeave = (event: DragEvent) => {
    stop(event);
    dragCounter -= 1;
    if (dragCounter <= 0) {
      // Leaves may outnumber counted enters, since a drag without files is not counted; a negative
      // count would keep the next drag from reaching 1.
      dragCounter = 0;
      host.setDragging(false);
    }
  };
  // Without preventDefault on dragover the browser does not fire drop.
  const onDragOver = (event: DragEvent) => stop(event);
  const onDrop = (event: DragEvent) => {
    stop(event);
    // A drop ends the drag without a dragleave, so the count is reset here.
    dragCounter = 0;
    host.setDragging(false);
    const files = Array.from(event.dataTransfer?.files ?? []);
    if (files.length) host.processFiles(files);
  };
  const onPaste = (event: ClipboardEvent) => {
    if (!host.rid || isOtherField(document.activeElement)) return;
    const files = Array.from(event.clipboardData?.files ?? []);
    // A text-only paste keeps its default behaviour.
    if (!files.length) return;
    event.preventDefault();
    host.processFiles(files);
  };
  document.addEventListener('paste', onPaste);
  document.addEventListener('dragenter', onDragEnter);
  document.addEventListener('dragleave', onDragLeave);
  document.addEventListener('dragover', onDragOver);
  document.addEventListener('drop', onDrop);
  return () => {
    document.removeEventListener('paste', onPaste);
    document.removeEventListener('dragenter', onDragEnter);
    document.removeEventListener('dragleave', onDragLeave);
    document.removeEventListener('dragover', onDragOver);
    document.removeEventListener('drop', onDrop);
  };
}

export function fileAddress(file: DroppedFile): string {
  return URL.createObjectURL(file as unknown as Blob);
}
