import { logError } from '../../foundation/log';
import Services from '../../server/services';
import { transformChannel } from '../../server/transforms';
import { asList, asRecord, asText, idText, isRecord } from '../../server/transforms/read';
import type { AppRoom } from '../../server/transforms/types';

// One person of the workspace directory.
export interface DirectoryUser {
  id: string;
  name: string;
  // The user name, where the workspace gives it.
  username: string;
  avatar: string;
}

const isSuccess = (body: Record<string, unknown>) => body.status === 'success';

// The workspace's people matching the text, in the workspace's order; an unsuccessful answer gives none,
// and a failed request is logged and gives none too.
export async function searchDirectoryUsers(text: string): Promise<DirectoryUser[]> {
  try {
    const answer = await Services.getDirectory({ text, type: 'users' });
    const body = asRecord(answer.data);
    if (!isSuccess(body)) return [];
    return asList(asRecord(body.data).results)
      .map(asRecord)
      .map(result => ({
        id: idText(result.id),
        name: asText(result.name),
        username: asText(result.username),
        avatar: asText(result.avatar),
      }))
      .filter(user => user.id !== '');
  } catch (error) {
    logError(error);
    return [];
  }
}

// The id of the direct chat with the person, made by the workspace when missing; null when it refuses
// (a failed request is logged).
export async function createDirectChat(userId: string): Promise<string | null> {
  try {
    const answer = await Services.createDirectMessage(Number(userId));
    const body = asRecord(answer.data);
    const rid = isSuccess(body) ? idText(asRecord(body.data).id) : '';
    return rid || null;
  } catch (error) {
    logError(error);
    return null;
  }
}

// The direct chat with the person as the workspace answers its creation: only an HTTP 201 with a channel
// record counts, anything else gives null; a failed request throws, for the caller to report.
export async function createDirectRoom(userId: string): Promise<AppRoom | null> {
  const answer = await Services.createDirectMessage(Number(userId));
  const body = asRecord(answer.data);
  if (answer.status !== 201 || !isRecord(body.data)) return null;
  return transformChannel(body.data);
}
