import { logError } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import { Services } from '../../server/services';
import { asRecord } from '../../server/transforms/read';
import type { RoomInfoForm } from './changedFields';

export interface SaveOutcome {
  saved: boolean;
  // The workspace refused the name; the field says so.
  nameRefused?: boolean;
}

const INVALID_ROOM_NAME = 'error-invalid-room-name';

// Sends the changed fields in one request. The room's row is left alone: the workspace's update of the
// room brings the new values. An answer that is not a success counts as a failure.
export async function saveRoomInfo(rid: string, changes: Partial<RoomInfoForm>): Promise<SaveOutcome> {
  try {
    const answer = await Services.updateChannelInfo(rid, changes);
    if (asRecord(answer.data).status !== 'success') throw new Error('The room was not updated');
    return { saved: true };
  } catch (error) {
    logError(error);
    return { saved: false, nameRefused: getRestFailure(error).error === INVALID_ROOM_NAME };
  }
}
