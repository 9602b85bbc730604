import { unsubscribeRooms } from '../../../sync/userStream';
import { Sdk } from '../../bus';
import { offersEncryption } from '../../serverInfo/features';
import { isRecord } from '../../../foundation/helpers/jsonRecord';
import { apiClient, type RestResponse } from '../client';
import { callMethod } from '../methodCall';
import { convertParamsToString, idSegment } from '../query';

// The end-to-end operations. A workspace that says it offers encryption gets each request under the name
// the earlier chat server gave it (methods as their REST call, `method.call/<name>`); any other workspace is
// answered by the placeholder surface of `Sdk` at once, and nothing leaves the device.

type Params = Record<string, unknown>;

const KEY_REQUEST_STREAM = 'stream-notify-room-users';

// Room and user ids go as the numbers the workspace keeps.
const numericId = (id: string) => Number(idSegment(id));

function dataOf(answer: RestResponse): unknown {
  return isRecord(answer.data) ? answer.data.data : undefined;
}

// Only the workspace's success counts; a refusal rejects with its error.
async function postLive(path: string, body: Params): Promise<{ success: true }> {
  await apiClient.post(path, body);
  return { success: true };
}

function keyText(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

export const e2eFetchMyKeys = async () => {
  if (offersEncryption()) {
    const data = dataOf(await apiClient.get('e2e.fetchMyKeys'));
    const keys = isRecord(data) ? data : {};
    return { success: true, publicKey: keyText(keys.public_key), privateKey: keyText(keys.private_key) };
  }
  const answer = (await Sdk.get('e2e.fetchMyKeys', {})) as {
    success?: boolean;
    public_key?: string;
    private_key?: string;
  };
  if (answer?.success) return { success: answer.success, publicKey: answer.public_key, privateKey: answer.private_key };
  return answer;
};

export const e2eGetUsersOfRoomWithoutKey = async (rid: string) => {
  if (!offersEncryption()) return Sdk.get('e2e.getUsersOfRoomWithoutKey', { rid });
  const data = dataOf(
    await apiClient.get(`e2e.getUsersOfRoomWithoutKey${convertParamsToString({ rid: numericId(rid) })}`),
  );
  return { success: true, users: isRecord(data) && Array.isArray(data.users) ? data.users : [] };
};

export const e2eAcceptSuggestedGroupKey = (rid: string) =>
  offersEncryption()
    ? postLive('e2e.acceptSuggestedGroupKey', { rid: numericId(rid) })
    : Sdk.post('e2e.acceptSuggestedGroupKey', { rid });

export const e2eRejectSuggestedGroupKey = (rid: string) =>
  offersEncryption()
    ? postLive('e2e.rejectSuggestedGroupKey', { rid: numericId(rid) })
    : Sdk.post('e2e.rejectSuggestedGroupKey', { rid });

export const e2eSetRoomKeyID = (rid: string, keyID: string) =>
  offersEncryption()
    ? postLive('e2e.setRoomKeyID', { rid: numericId(rid), keyID })
    : Sdk.post('e2e.setRoomKeyID', { rid, keyID });

export const e2eSetUserPublicAndPrivateKeys = (public_key: string, private_key: string, force = false) => {
  const body = { public_key, private_key, ...(force ? { force } : {}) };
  return offersEncryption()
    ? postLive('e2e.setUserPublicAndPrivateKeys', body)
    : Sdk.post('e2e.setUserPublicAndPrivateKeys', body);
};

export const e2eUpdateGroupKey = (uid: string, rid: string, key: string) =>
  offersEncryption()
    ? postLive('e2e.updateGroupKey', { uid: numericId(uid), rid: numericId(rid), key })
    : Sdk.post('e2e.updateGroupKey', { uid, rid, key });

export const e2eRequestRoomKey = (rid: string, e2eKeyId: string) =>
  offersEncryption()
    ? callMethod(KEY_REQUEST_STREAM, `${rid}/e2ekeyRequest`, numericId(rid), e2eKeyId)
    : Sdk.methodCall(KEY_REQUEST_STREAM, `${rid}/e2ekeyRequest`, rid, e2eKeyId);

export const e2eRequestSubscriptionKeys = () =>
  offersEncryption() ? callMethod('e2e.requestSubscriptionKeys') : Sdk.methodCallWrapper('e2e.requestSubscriptionKeys');

// The live listener stops only once the server has reset the key (and the logout follows); a reset that did
// not happen must not leave the app without live updates.
export const e2eResetOwnKey = async () => {
  const answer = offersEncryption()
    ? await callMethod('e2e.resetOwnE2EKey')
    : await Sdk.methodCallWrapper('e2e.resetOwnE2EKey');
  if (answer === true) unsubscribeRooms();
  return answer;
};
