import { sendFileMessage } from '../../../app/sync/files/upload';
import {
  getShareHandover,
  releaseShareHandover,
  type ShareViewParams,
} from '../../../app/composer/helpers/shareHandover';

export const shared: { name: string; caption: string }[] = [];

// What the send-files screen does when the user sends at once: each file with the composer's text as
// its caption, then the composer is emptied.
export async function sendShared(params: ShareViewParams): Promise<void> {
  const handover = getShareHandover(params.handoverId);
  if (!handover || !params.rid) return;
  const { text } = handover.startShareView();
  handover.finishShareView('', []);
  for (const file of handover.attachments) {
    const name = file.filename ?? 'file';
    shared.push({ name, caption: text });
    await sendFileMessage(params.rid, {
      rid: params.rid,
      path: file.path,
      name,
      size: file.size ?? 0,
      type: file.mime ?? 'application/octet-stream',
      msg: text,
    });
  }
  releaseShareHandover(params.handoverId);
}
