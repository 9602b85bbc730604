import { transformAttachment } from './attachments';
import { transformEach } from './each';
import { asRecord, asText, idText, isoOf, isRecord } from '../../foundation/helpers/jsonRecord';
import type { AppAttachment, MessageAuthor } from './types';

// One file of a room's file list, drawn as a message that carries only that file.
export interface RoomFileMessage {
  _id: string;
  ts: string;
  u: MessageAuthor;
  avatar: string;
  attachments: [AppAttachment];
}

const DECIMAL_ID = /^[1-9]\d*$/;

// The list pages by the file's id, so a file without a decimal id (or without its message) is malformed.
function decimalId(value: unknown, what: string): string {
  const id = idText(value);
  if (!DECIMAL_ID.test(id)) throw new Error(`room file without ${what}`);
  return id;
}

export function transformRoomFile(value: unknown): RoomFileMessage {
  if (!isRecord(value)) throw new Error('room file record expected');
  const fileId = decimalId(value.id, 'id');
  const messageId = decimalId(value.message_id, 'message id');
  const address = asText(value.link) || asText(value.url);
  const file = transformAttachment({ ...value, link: address });
  const author = asRecord(value.author);
  return {
    _id: messageId,
    ts: isoOf(value.create_date, 'create_date'),
    u: { _id: idText(author.id), username: asText(author.username), name: asText(author.name) },
    avatar: asText(author.avatar),
    attachments: [
      {
        ...file,
        _id: fileId,
        title_link: address,
        image_url: file.image_url === undefined ? undefined : address,
        video_url: file.video_url === undefined ? undefined : address,
        audio_url: file.audio_url === undefined ? undefined : address,
      },
    ],
  };
}

export function transformRoomFiles(list: unknown): RoomFileMessage[] {
  return transformEach(list, transformRoomFile);
}
