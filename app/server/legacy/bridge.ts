import { apiClient } from '../rest/client';
import { getCurrentServer } from '../rest/headers';
import { convertParamsToString, type QueryParams } from '../rest/query';
import { getStoredServerInfo } from '../serverInfo/serverInfo';
import { isRecord } from '../transforms/read';

// Operations of the earlier chat server that a workspace may serve itself. Each belongs to one feature, which
// the workspace names in the `features` of its server information; the operation then goes to the workspace
// under the API base with the same path, parameters and answer, and otherwise keeps its placeholder answer.
export const BRIDGED_FEATURES: readonly (readonly [feature: string, paths: RegExp])[] = [
  ['teams', /^(teams\.listRooms|teams\.updateRoom|teams\.removeRoom|rooms\.info)$/],
  ['discussions', /^chat\.getDiscussions$/],
  ['threads', /^(chat\.getThreadsList|chat\.syncThreadsList|method\.call\/getThreadMessages)$/],
  [
    'omnichannel',
    /^(livechat\/(inquiries\.queuedForUser|agents\/[^/]+\/departments|department|visitors\.info)|method\.call\/livechat:(getRoutingConfig|takeInquiry))$/,
  ],
  ['canned_responses', /^canned-responses$/],
  ['permissions', /^permissions\.listAll$/],
];

export function bridgedFeature(path: string): string | undefined {
  const bare = path.split('?')[0];
  return BRIDGED_FEATURES.find(([, paths]) => paths.test(bare))?.[0];
}

// Whether the current workspace serves the operation of this path.
export function isBridged(path: string): boolean {
  const feature = bridgedFeature(path);
  if (!feature) return false;
  return getStoredServerInfo(getCurrentServer())?.features?.[feature] === true;
}

function envelopeData(answer: { data: unknown }): unknown {
  const envelope = answer.data;
  if (!isRecord(envelope) || envelope.status !== 'success') throw new Error('The workspace refused the operation');
  return envelope.data;
}

function queryOf(params: unknown): QueryParams {
  if (!isRecord(params)) return {};
  const flat: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') flat[key] = value;
  }
  return flat;
}

export async function bridgedGet(path: string, params?: unknown): Promise<unknown> {
  return envelopeData(await apiClient.get(`${path}${convertParamsToString(queryOf(params))}`));
}

export async function bridgedPost(path: string, body?: unknown): Promise<unknown> {
  return envelopeData(await apiClient.post(path, isRecord(body) ? body : {}));
}
