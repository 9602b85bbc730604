import { logError } from '../../foundation/log';
import Navigation from '../../navigation/Navigation';
import { getSubscriptionByRoomId } from '../../storage/lookups';
import { goRoom } from '../../sync/goRoom';
import { roomFromWorkspace } from '../../sync/rooms/roomFromWorkspace';
import { storeRoom } from '../../sync/rooms/storeRoom';
import { createDirectRoom } from '../../sync/users/directory';
import type { DirectoryRow, DirectoryType } from './directoryTypes';

const isPerson = (row: DirectoryRow, type: DirectoryType) =>
  row.t === 'd' || row.t === 'b' || type === 'users' || type === 'bots';

// What a row opens: the direct chat with a person, a joined room as stored, another room as the workspace
// describes it (stored first); null when the workspace gives nothing to open.
export async function roomOfRow(row: DirectoryRow, type: DirectoryType): Promise<object | null> {
  if (isPerson(row, type)) {
    if (!row._id) return null;
    const chat = await createDirectRoom(row._id);
    if (!chat) return null;
    return { rid: chat.rid, name: row.name, t: row.t === 'b' || type === 'bots' ? 'b' : 'd' };
  }
  const stored = await getSubscriptionByRoomId(row.rid);
  if (stored?.isChannelMember) return stored;
  const room = await roomFromWorkspace(row.rid);
  if (!room) return null;
  await storeRoom(room);
  return room;
}

// Opens the row's room and closes the directory; a failure leaves the directory as it is.
export async function openDirectoryRow(row: DirectoryRow, type: DirectoryType, isMasterDetail: boolean): Promise<void> {
  try {
    const item = await roomOfRow(row, type);
    if (!item) return;
    void goRoom({ item, isMasterDetail, popToRoot: true });
    Navigation.back();
  } catch (error) {
    logError(error);
  }
}
