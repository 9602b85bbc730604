import { logError } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import { idSegment } from '../../server/rest/query';
import { Services } from '../../server/services';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import { BULK_FORWARD_LIMIT } from './constants';

export interface ForwardIds {
  roomIds: number[];
  messageIds: number[];
}

export type ForwardOutcome = { shared: true } | { shared: false; message?: string };

export class ForwardRefusedError extends Error {
  constructor(why: string) {
    super(why);
    this.name = 'ForwardRefusedError';
  }
}

const decimalId = (id: string) => Number(idSegment(id));

// The ids as the workspace takes them: decimal integers, in the order given. Anything else is refused
// before a request is made, as is more than one bulk action may forward.
export function forwardIds(roomIds: readonly string[], messageIds: readonly string[]): ForwardIds {
  if (messageIds.length > BULK_FORWARD_LIMIT) throw new ForwardRefusedError('Too many messages to forward');
  try {
    return { roomIds: roomIds.map(decimalId), messageIds: messageIds.map(decimalId) };
  } catch {
    throw new ForwardRefusedError('An id to forward is not a decimal integer');
  }
}

// One request for every room and message. An answer whose envelope says "error" is a refusal whatever its
// status; the refusal's text is the workspace's own, when it gave one.
export async function forwardMessages(
  roomIds: readonly string[],
  messageIds: readonly string[],
): Promise<ForwardOutcome> {
  try {
    const answer = await Services.forwardMessage(forwardIds(roomIds, messageIds));
    const envelope = asRecord(answer.data);
    if (envelope.status !== 'error') return { shared: true };
    return {
      shared: false,
      message: typeof envelope.message === 'string' && envelope.message ? envelope.message : undefined,
    };
  } catch (error) {
    logError(error);
    return { shared: false, message: getRestFailure(error).serverMessage };
  }
}
