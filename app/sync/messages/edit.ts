import { Encryption } from '../../security/encryption';
import { Services } from '../../server/services';
import { getMessageById } from '../../storage/lookups';
import { encryptedPart } from './send';

type Json = Record<string, unknown>;

// An edit goes as encrypted as its room: the new text of an encrypted room's message never reaches the
// workspace in clear (the encryption fails rather than let it). An encrypted file keeps its content, which
// holds the file's key, and its file: only its caption changes.
export async function sendMessageEdit(rid: string, id: string, text: string, attachmentIds: number[]) {
  const sealed = (await Encryption.encryptMessage({ rid, _id: id, msg: text })) as Json;
  const body = typeof sealed.msg === 'string' ? sealed.msg : '';
  const encrypted = encryptedPart(sealed);
  if (!encrypted.message_type) return Services.editMessage({ id, body, attachment_ids: attachmentIds });
  if (attachmentIds.length > 0 || (await hasEncryptedFile(id))) {
    return Services.editMessage({ id, body, message_type: encrypted.message_type });
  }
  return Services.editMessage({ id, body, ...encrypted });
}

async function hasEncryptedFile(id: string): Promise<boolean> {
  const message = await getMessageById(id);
  return (message?.attachments ?? []).some(attachment => !!attachment.encryption);
}
