import { openShareView } from '../../../composer/helpers/shareView';
import { getUploadPath, storeUploadBlob } from '../../../sync/files/upload';
import type { ComposerHandle, MessageMode } from '../types';

export interface DroppedFile {
  name: string;
  size: number;
  type: string;
}

export interface FileHandoverHost {
  rid?: string;
  tmid?: string;
  action(): MessageMode;
  selectedMessages(): string[];
  composer(): ComposerHandle | null;
  resetAction(): void;
  makeAddress(file: DroppedFile): string;
}

// Files dropped or pasted on the room go to the send-files screen, each kept in memory under its upload key
// until it is sent; the composer's text and quotes travel with them and come back if nothing is sent.
export async function handleFileProcessing(host: FileHandoverHost, files: readonly DroppedFile[]): Promise<void> {
  const { rid, tmid } = host;
  if (!rid || !files.length) return;
  try {
    const attachments = files.map(file => {
      const path = host.makeAddress(file);
      storeUploadBlob(getUploadPath(path, rid), file as unknown as Blob);
      return { filename: file.name, size: file.size, mime: file.type, path };
    });
    await openShareView({
      rid,
      tmid,
      attachments,
      action: host.action(),
      startShareView: () => ({ text: host.composer()?.getText() ?? '', selectedMessages: host.selectedMessages() }),
      // Without a text (a send that failed after the screen had gone) the room keeps what it holds now.
      finishShareView: text => {
        if (text === undefined) return;
        host.composer()?.setInput(text);
        host.resetAction();
      },
    });
  } catch {
    // the room stays as it was
  }
}
