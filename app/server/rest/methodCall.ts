import { random } from '../../foundation/helpers/text';
import { isRecord } from '../../foundation/helpers/jsonRecord';
import { apiClient, type RestResponse } from './client';
import { textSegment } from './query';

// The earlier chat server's methods over REST: a method travels as the text of {msg: "method", id, method,
// params}; its answer is the text of {msg: "result", id, result} or of an error.

const METHOD_ID_LENGTH = 10;

// The method's result from the workspace's answer; an error or a broken answer rejects.
export function methodResult(answer: RestResponse, method: string): unknown {
  const data = isRecord(answer.data) ? answer.data.data : undefined;
  const reply: unknown = isRecord(data) && typeof data.message === 'string' ? JSON.parse(data.message) : undefined;
  if (!isRecord(reply) || reply.msg !== 'result' || 'error' in reply) throw new Error(`The method ${method} failed`);
  return reply.result;
}

export async function callMethod(method: string, ...params: unknown[]): Promise<unknown> {
  const message = JSON.stringify({ msg: 'method', id: random(METHOD_ID_LENGTH), method, params });
  return methodResult(await apiClient.post(`method.call/${textSegment(method)}`, { message }), method);
}
