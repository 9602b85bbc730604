import {
  forgetUserKeys,
  isEncryptedRoom,
  KEY_ID_LENGTH,
  keyCopyValue,
  MAX_KEY_TEXT,
  memberKeys,
  roomKeyId,
  setMemberKeys,
  setRoomKeyId,
  storeUserKeys,
  userKeys,
} from '../e2e';
import { fail, idValue, ok, record, textValue } from '../http';
import { getMember, memberIds } from '../records';
import type { Workspace } from '../workspace';
import { memberOr403 } from './access';
import { addMethod } from './methodCalls';
import { authed, type Api, type ApiContext, type Viewer } from './types';

// The end-to-end operations of the workspace, under the names its clients call them by, and the room-key
// requests it passes on over the bus. The workspace checks who may do what (members of encrypted rooms);
// what the keys and ciphertexts hold it cannot know.

// A member asks the others of the room for its key: `{channel_id, key_id, partner_id}`.
export const E2E_KEY_REQUEST = 'discuss.channel/e2e_key_request';
const KEY_REQUEST_STREAM = 'stream-notify-room-users';
const KEY_REQUEST_EVENT = 'e2ekeyRequest';

function encryptedRoomOf(ws: Workspace, value: unknown, viewer: Viewer): number {
  const channelId = idValue(value, 'rid');
  memberOr403(ws, channelId, viewer.user.id);
  if (!isEncryptedRoom(ws, channelId)) fail(400, 'The room is not encrypted');
  return channelId;
}

function keyIdValue(value: unknown): string {
  const keyId = textValue(value, 'keyID', { required: true, max: KEY_ID_LENGTH });
  if (keyId.length !== KEY_ID_LENGTH) fail(400, 'Invalid keyID');
  return keyId;
}

// Every other member hears the request; the first one online who holds the key answers it.
export function requestRoomKey(ws: Workspace, channelId: number, keyId: string, askerId: number): void {
  const others = memberIds(ws, channelId).filter(id => id !== askerId);
  ws.bus.toPartners(others, E2E_KEY_REQUEST, { channel_id: channelId, key_id: keyId, partner_id: askerId });
}

// The encrypted rooms where this member has no copy of a key that exists.
function roomsAwaitingKey(ws: Workspace, partnerId: number): { channelId: number; keyId: string }[] {
  const rows = ws.db
    .prepare(
      `SELECT r.channel_id, r.key_id FROM e2e_rooms r JOIN members m ON m.channel_id = r.channel_id
       LEFT JOIN e2e_member_keys k ON k.channel_id = r.channel_id AND k.partner_id = m.partner_id
       WHERE m.partner_id = ? AND r.key_id != '' AND (k.e2e_key IS NULL OR k.e2e_key = '')`,
    )
    .all(partnerId) as { channel_id: number; key_id: string }[];
  return rows.map(row => ({ channelId: row.channel_id, keyId: row.key_id }));
}

export function registerE2e(api: Api): void {
  const { ws } = api;

  authed(api, 'GET', 'e2e.fetchMyKeys', (_ctx, viewer) => {
    const keys = userKeys(ws, viewer.user.id);
    return ok({ public_key: keys?.public_key ?? false, private_key: keys?.private_key ?? false });
  });

  // A backup replaces the stored pair only for the same public key (a new password) or when forced: a
  // device must not silently swap the key pair the user's other devices and rooms rely on.
  authed(api, 'POST', 'e2e.setUserPublicAndPrivateKeys', (ctx, viewer) => {
    const body = record(ctx.body);
    const publicKey = textValue(body.public_key, 'public_key', { required: true, max: MAX_KEY_TEXT });
    const privateKey = textValue(body.private_key, 'private_key', { required: true, max: MAX_KEY_TEXT });
    const stored = userKeys(ws, viewer.user.id);
    if (stored && stored.public_key !== publicKey && body.force !== true) fail(409, 'Keys are already set');
    storeUserKeys(ws, viewer.user.id, publicKey, privateKey);
    return ok(true);
  });

  authed(api, 'GET', 'e2e.getUsersOfRoomWithoutKey', (ctx, viewer) => {
    const channelId = encryptedRoomOf(ws, ctx.query.get('rid'), viewer);
    const users = memberIds(ws, channelId)
      .filter(id => !memberKeys(ws, channelId, id).e2eKey)
      .map(id => ({ id, publicKey: userKeys(ws, id)?.public_key }))
      .filter(user => user.publicKey)
      .map(user => ({ _id: String(user.id), e2e: { public_key: user.publicKey } }));
    return ok({ users });
  });

  // The first member to make the room key names it; a second key id would split the room in two.
  authed(api, 'POST', 'e2e.setRoomKeyID', (ctx, viewer) => {
    const body = record(ctx.body);
    const channelId = encryptedRoomOf(ws, body.rid, viewer);
    const keyId = keyIdValue(body.keyID);
    const current = roomKeyId(ws, channelId);
    if (current && current !== keyId) fail(409, 'The room has a key already');
    if (!current) {
      setRoomKeyId(ws, channelId, keyId);
      ws.touchChannel(channelId);
      ws.notifyChannel(channelId);
    }
    return ok(true);
  });

  // A copy for a member without one becomes that member's key; for a member who holds one it is a
  // suggestion, which the member's client accepts or rejects.
  authed(api, 'POST', 'e2e.updateGroupKey', (ctx, viewer) => {
    const body = record(ctx.body);
    const channelId = encryptedRoomOf(ws, body.rid, viewer);
    const partnerId = idValue(body.uid, 'uid');
    if (!getMember(ws, channelId, partnerId)) fail(400, 'The user is not a member of the room');
    const copy = keyCopyValue(body.key, 'key');
    const keyId = roomKeyId(ws, channelId);
    if (keyId && copy.slice(0, KEY_ID_LENGTH) !== keyId) fail(400, 'The key is not the room key');
    const keys = memberKeys(ws, channelId, partnerId);
    const own = partnerId === viewer.user.id;
    setMemberKeys(ws, channelId, !keys.e2eKey || own ? { ...keys, e2eKey: copy } : { ...keys, suggestedKey: copy });
    ws.notifyChannel(channelId, [partnerId]);
    return ok(true);
  });

  const settleSuggestion = (accept: boolean) => (ctx: ApiContext, viewer: Viewer) => {
    const channelId = encryptedRoomOf(ws, record(ctx.body).rid, viewer);
    const keys = memberKeys(ws, channelId, viewer.user.id);
    if (!keys.suggestedKey) fail(400, 'No key is suggested');
    setMemberKeys(ws, channelId, {
      ...keys,
      e2eKey: accept ? keys.suggestedKey : keys.e2eKey,
      suggestedKey: '',
    });
    ws.notifyChannel(channelId, [viewer.user.id]);
    return ok(true);
  };
  authed(api, 'POST', 'e2e.acceptSuggestedGroupKey', settleSuggestion(true));
  authed(api, 'POST', 'e2e.rejectSuggestedGroupKey', settleSuggestion(false));

  addMethod(api, 'e2e.requestSubscriptionKeys', (_call, viewer) => {
    for (const room of roomsAwaitingKey(ws, viewer.user.id))
      requestRoomKey(ws, room.channelId, room.keyId, viewer.user.id);
    return true;
  });
  addMethod(api, 'e2e.resetOwnE2EKey', (_call, viewer) => {
    for (const channelId of forgetUserKeys(ws, viewer.user.id)) ws.notifyChannel(channelId, [viewer.user.id]);
    return true;
  });
  addMethod(api, KEY_REQUEST_STREAM, (call, viewer) => {
    const [event, rid, keyId] = call.params;
    const channelId = encryptedRoomOf(ws, rid, viewer);
    if (event !== `${channelId}/${KEY_REQUEST_EVENT}`) fail(400, 'Invalid event');
    requestRoomKey(ws, channelId, keyIdValue(keyId), viewer.user.id);
    return true;
  });
}
