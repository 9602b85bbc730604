import { prepareQuoteMessage } from '../../composer/helpers/quotes';
import { sendFileMessage } from '../../sync/files/upload';
import { sendMessage } from '../../sync/messages/send';
import { fileToSend, type PreparedAttachment } from './attachments';

export interface ShareSender {
  id?: string | null;
  username?: string;
  name?: string;
}

export interface ShareSend {
  rid: string;
  tmid?: string;
  attachments: readonly PreparedAttachment[];
  // Sent alone when there are no files.
  text: string;
  // The quoted messages, each file becoming a reply to them.
  quotes: readonly string[];
  user: ShareSender;
}

// Uploads every file that passed the checks, all at once, each with the quote links and its caption; a
// share without files sends its text. Rejects at the first failed upload while the others go on.
export async function sendShare({ rid, tmid, attachments, text, quotes, user }: ShareSend): Promise<void> {
  if (!attachments.length) {
    if (text) await sendMessage(rid, text, tmid, user);
    return;
  }
  const prefix = quotes.length ? await prepareQuoteMessage('', quotes) : '';
  await Promise.all(
    attachments
      .filter(attachment => attachment.canUpload)
      .map(attachment => sendFileMessage(rid, fileToSend(rid, attachment, prefix), tmid, user, false)),
  );
}
