import { getRoomTitle, isGroupChat, makeThreadName } from '../../../store/roomHelpers';
import { html2text } from '../../../server/transforms/text';
import { getMessageById } from '../../../storage/lookups';
import type { Thread } from '../../../storage/models/Thread';
import type { ShareRoom } from '../../../composer/helpers/shareHandover';

export type ShareThread = Thread | string | undefined | null;

const ROOM_ICONS: Readonly<Record<string, string>> = { c: 'channel-public', l: 'omnichannel', b: 'robot' };

const isThreadRecord = (thread: ShareThread): thread is Thread =>
  typeof thread === 'object' && thread !== null && !!thread.id;

// The icon of the place the files go to: a thread, a discussion, or the room by its kind.
export function shareTargetIcon(room: ShareRoom, thread: ShareThread): string {
  if (isThreadRecord(thread) || typeof thread === 'string') return 'threads';
  if (room.prid) return 'discussions';
  if (room.t === 'd') return isGroupChat(room) ? 'team' : 'mention';
  return ROOM_ICONS[room.t ?? ''] ?? 'channel-private';
}

// The name of that place: the thread's first message or title where there is one, else the room's title.
export async function shareTargetName(room: ShareRoom, thread: ShareThread): Promise<string> {
  if (isThreadRecord(thread)) {
    const name = makeThreadName(thread);
    if (name) return html2text(name) || name;
  } else if (typeof thread === 'string') {
    const message = await getMessageById(thread);
    if (message?.msg) return html2text(message.msg) || message.msg;
  }
  return getRoomTitle(room) ?? '';
}
