import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import Services from '../../server/services';
import { asRecord, asText } from '../../foundation/helpers/jsonRecord';
import { setUser } from '../../store/actions';
import { updateLoggedUser } from '../../storage/database/loggedUsers';
import { untilSuccess, type Outcome } from './profile';

// The signed-in user's own avatars read the tag of their stored record; the session user shows it too.
async function keepUserAvatar(server: string, userId: string, address: string): Promise<void> {
  await updateLoggedUser(server, userId, { avatarETag: address });
  store?.dispatch(setUser({ avatar: address }));
}

// The picture as Base64 text; the empty text returns to the initial-letter avatar.
async function sendUserAvatar(server: string, userId: string, data: string): Promise<Outcome> {
  const outcome = await untilSuccess(() => Services.updateUserInfo({ avatar: data }));
  if (!outcome.done) return outcome;
  const avatar = asRecord(outcome.data.avatar);
  await keepUserAvatar(server, userId, data ? asText(avatar.avatar_1024) || asText(avatar.avatar_128) : '');
  return outcome;
}

export function changeUserAvatar(server: string, userId: string, data: string): Promise<Outcome> {
  return sendUserAvatar(server, userId, data);
}

export function resetUserAvatar(server: string, userId: string): Promise<Outcome> {
  return sendUserAvatar(server, userId, '');
}

// Null deletes the room's picture. Any answer the client takes is a success; the room's own update brings
// the new picture.
export async function changeRoomsAvatar(rid: string, data: string | null): Promise<Outcome> {
  try {
    if (data === null) await Services.deleteChannelAvatar(rid);
    else await Services.changeChannelAvatar(rid, data);
    return { done: true, data: {} };
  } catch (error) {
    logError(error);
    return { done: false, failure: error };
  }
}
