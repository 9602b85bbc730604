import { transformEach } from './each';
import { asText, isRecord, requireId } from '../../foundation/helpers/jsonRecord';

export interface ReadReceipt {
  _id: string;
  userId: string;
  roomId: string;
  messageId: string;
  user: { _id: string; username: string; name: string; avatar: string };
}

// The users who have seen one message, each as a receipt of that message in that room.
export function transformReadReceipts(users: unknown, roomId: string, messageId: string): ReadReceipt[] {
  return transformEach(users, value => {
    if (!isRecord(value)) throw new Error('read receipt record expected');
    const id = requireId(value, 'read receipt');
    return {
      _id: id,
      userId: id,
      roomId,
      messageId,
      user: { _id: id, username: asText(value.username), name: asText(value.name), avatar: asText(value.avatar) },
    };
  });
}
