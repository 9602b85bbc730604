import { logError } from '../../foundation/log';
import { writeTextFile } from '../../platform/textFile';
import { getUploadPath, storeUploadBlob } from '../../sync/files/upload';
import { openShareView } from './shareView';

// Stands in the send-files screen's quote list, so that screen can tell its own send from a return.
export const WAITING_FOR_SEND = 'WAITING_FOR_SEND';

const TEXT_MIME = 'text/plain';

// An over-long text as a text file for the send-files screen. The text stays in the composer until the
// screen reports that the file went (an empty quote list); leaving that screen keeps it.
export async function handleTextToFile({
  text,
  rid,
  tmid,
  clearText,
}: {
  text: string;
  rid?: string;
  tmid?: string;
  clearText(): void;
}): Promise<void> {
  if (!rid) return;
  try {
    const filename = `Message_${Date.now()}.txt`;
    const file = await writeTextFile(filename, text);
    if (file.blob) storeUploadBlob(getUploadPath(file.path, rid), file.blob);
    await openShareView({
      rid,
      tmid,
      attachments: [{ filename, size: file.size, mime: TEXT_MIME, path: file.path, type: TEXT_MIME }],
      startShareView: () => ({ text: '', selectedMessages: [WAITING_FOR_SEND] }),
      finishShareView: (_text, ids) => {
        if (ids && ids.length === 0) clearText();
      },
    });
  } catch (error) {
    logError(error);
  }
}
