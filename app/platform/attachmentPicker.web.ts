/*
 * Serves the web, where files come only from the page's own chooser; the phone pickers reject. The
 * chooser is a hidden file input that lives for one choice.
 */
import type { PickedFile, PickerConfig, WebFileRequest } from './attachmentPicker';

const NOT_AVAILABLE = 'This picker is not available in the browser';

/**
 * The same text as on phones, so a caller's comparison works on both.
 */
export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

export function openCamera(_config: PickerConfig): Promise<PickedFile> {
  return Promise.reject(new Error(NOT_AVAILABLE));
}

export function openLibrary(_config: PickerConfig): Promise<PickedFile[]> {
  return Promise.reject(new Error(NOT_AVAILABLE));
}

export function pickDocuments(): Promise<PickedFile[] | null> {
  return Promise.reject(new Error(NOT_AVAILABLE));
}

// A file input of its own for each choice, removed once the chooser has answered.
export function chooseWebFiles({ accept, capture, multiple }: WebFileRequest): Promise<File[]> {
  // The promise body runs at once, so the click stays in the caller's turn; browsers open a
  // chooser only on a user's action.
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = !!multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    // A closed chooser fires no "change"; without this listener the promise would stay pending in
    // browsers that report the cancel.
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
