import { logError } from '../../foundation/log';
import Services from '../../server/services';
import { asRecord, asText } from '../../foundation/helpers/jsonRecord';

// What the workspace made of a change to a room's members: done, or not with the reason it gave, if any.
// `thrown` tells a failed request (a refusal outside 2xx, or no answer at all) from an answer that is not
// "success".
export type MemberChange = { done: true } | { done: false; reason?: string; thrown: boolean };

// The workspace's own words in an envelope; a request that got no answer has none.
function reasonOf(envelope: unknown): string | undefined {
  const body = asRecord(envelope);
  return asText(body.error) || asText(body.message) || undefined;
}

async function change(request: () => Promise<{ data?: unknown }>): Promise<MemberChange> {
  try {
    const envelope = (await request()).data;
    if (asRecord(envelope).status === 'success') return { done: true };
    return { done: false, reason: reasonOf(envelope), thrown: false };
  } catch (error) {
    logError(error);
    return { done: false, reason: reasonOf(asRecord(asRecord(error).response).data), thrown: true };
  }
}

// Ids go as they stand: only decimal ids reach the paths.
export const setRoomAdmin = (rid: string, userId: string, admin: boolean): Promise<MemberChange> =>
  change(() => (admin ? Services.makeUserAdmin(rid, userId) : Services.removeUserAdmin(rid, userId)));

// `id` is the membership id, or the person's own id where the membership is not known.
export const removeRoomMember = (rid: string, id: string): Promise<MemberChange> =>
  change(() => Services.removeUserFromRoom(rid, id));

// The people chosen in the picker (the selectedUsers slice).
export const addSelectedUsersToRoom = (rid: string): Promise<MemberChange> =>
  change(() => Services.addUsersToRoom(rid));
