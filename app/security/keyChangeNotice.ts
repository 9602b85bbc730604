import { messagesStatus } from '../foundation/constants/messages';
import { random } from '../foundation/helpers/text';
import DB from '../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../storage/models/MessageModel';

// The system-message type of the notice a room shows where its key changed.
export const KEY_CHANGED_NOTICE = 'room_e2e_key_changed';
const NOTICE_ID_LENGTH = 17;

// Written on this device only, at the time the new key was taken: what follows the notice is read with
// another key than what came before, and the user should know that the room's key is not the one it was.
export async function storeKeyChangeNotice(rid: string): Promise<void> {
  const database = DB.active;
  if (!database) throw new Error('No workspace database is active');
  await database.write(async () => {
    const now = new Date();
    await database.get<MessageModel>(MESSAGES_TABLE).create(row => {
      row._raw.id = random(NOTICE_ID_LENGTH);
      row.subscription.id = rid;
      Object.assign(row, {
        t: KEY_CHANGED_NOTICE,
        msg: '',
        ts: now,
        _updatedAt: now,
        status: messagesStatus.SENT,
        u: { _id: '', username: '', name: '' },
      });
    });
  });
}
