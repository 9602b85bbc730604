import { Q } from '@nozbe/watermelondb';

import { getRestFailure, type RestFailure } from '../../server/rest/failure';
import Services from '../../server/services';
import { asRecord, idText } from '../../foundation/helpers/jsonRecord';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';

export type DirectChat = { rid: string } | { refused: RestFailure };

// The direct chat with the person: the local one named after them that they are in, else the one the
// workspace answers (made when missing), or what it said when it would not. A failed request throws.
export async function directChatWith(person: { _id: string; name?: string }): Promise<DirectChat> {
  const database = DB.active;
  if (database) {
    const [room] = await database
      .get<Subscription>(SUBSCRIPTIONS_TABLE)
      .query(Q.where('name', person.name ?? ''))
      .fetch();
    if (room?.uids?.includes(person._id)) return { rid: room.rid };
  }
  const envelope = asRecord((await Services.createDirectMessage(Number(person._id))).data);
  const rid = envelope.status === 'success' ? idText(asRecord(envelope.data).id) : '';
  return rid ? { rid } : { refused: getRestFailure(envelope) };
}
