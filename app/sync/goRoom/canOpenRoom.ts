/*
 * Checks the local subscriptions first and answers from them without a request when the id is
 * found. Otherwise the first part of the path picks the server calls, and a thrown failure becomes
 * false, so callers need no catch of their own.
 */
import { Sdk } from '../../server/bus';
import { getSubscriptionByRoomId } from '../../storage/lookups';

export type OpenableRoom = Record<string, unknown>;

function roomQuery(rid: string | undefined, name: string): Record<string, string> {
  return rid ? { roomId: rid } : { roomName: name };
}

// Which room a link means: the local room of its id, else the id itself; false when it names none.
export async function canOpenRoom({
  rid,
  path,
}: {
  rid?: string | null;
  path?: string | null;
}): Promise<OpenableRoom | false> {
  try {
    if (rid) {
      const room = await getSubscriptionByRoomId(rid);
      if (room) {
        const { t, name, fname, prid, uids, usernames } = room;
        return { rid, t, name, fname, prid, uids, usernames };
      }
    }
    if (!path) return false;
    // 'channel/general' gives kind 'channel' and name 'general'; further segments are dropped.
    const [kind, name = ''] = path.split('/');
    const query = roomQuery(rid ?? undefined, name);
    if (kind === 'group') {
      try {
        await Sdk.post('groups.open', query);
      } catch (error) {
        // A group that is already open counts as opened; any other failure ends the attempt.
        if (!(error instanceof Error && error.message.includes('is already open'))) return false;
      }
    }
    if ((kind === 'channel' || kind === 'group') && !rid) {
      await Sdk.get(kind === 'channel' ? 'channels.info' : 'groups.info', query);
    }
    return rid ? { rid } : false;
  } catch {
    return false;
  }
}
