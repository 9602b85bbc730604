import { logError } from '../../foundation/log';
import Encryption from '../../security/encryption';
import { html2text, transformMessage } from '../../server/transforms';
import DB from '../../storage/database';
import { getMessageById, getThreadById } from '../../storage/lookups';
import { THREAD_FIELDS, THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { copyFields } from '../messages/fields';
import getSingleMessage from './getSingleMessage';

interface TitledMessage {
  msg?: unknown;
  attachments?: unknown;
}

// Message texts are HTML; the title is their plain text, and a body without any (an empty paragraph under
// a file) leaves the title to the file.
export function buildThreadName(message: TitledMessage | null | undefined): string | undefined {
  if (!message) return undefined;
  const text = html2text(message.msg);
  if (text) return text;
  const first = Array.isArray(message.attachments)
    ? (message.attachments[0] as { title?: unknown } | undefined)
    : undefined;
  return typeof first?.title === 'string' && first.title ? first.title : undefined;
}

// The title of a thread for a reply in it, recorded as the reply's `tmsg`; a fetched first message is kept
// as the local thread record.
export default async function getThreadName(rid: string, tmid: string, messageId: string): Promise<string | undefined> {
  let title: string | undefined;
  try {
    const database = DB.active;
    if (!database) return undefined;
    const [reply, thread] = await Promise.all([getMessageById(messageId), getThreadById(tmid)]);
    if (thread) {
      title = buildThreadName(thread);
      if (reply) {
        await database.write(() =>
          reply.update(changed => {
            changed.tmsg = title ?? null;
          }),
        );
      }
      return title;
    }
    const fetched = await getSingleMessage(tmid);
    const message = (await Encryption.decryptMessage(transformMessage(fetched))) as ReturnType<typeof transformMessage>;
    title = buildThreadName(message);
    await database.write(async () => {
      const created = database.get<Thread>(THREADS_TABLE).prepareCreate(row => {
        row._raw.id = message._id;
        row.subscription.id = rid;
        copyFields(row, message as unknown as Record<string, unknown>, THREAD_FIELDS);
      });
      const updated = reply?.prepareUpdate(changed => {
        changed.tmsg = title ?? null;
      });
      await database.batch(created, updated);
    });
  } catch (error) {
    logError(error);
  }
  return title;
}
