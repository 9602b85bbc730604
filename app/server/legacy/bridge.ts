import { apiClient } from '../rest/client';
import { getCurrentServer } from '../rest/headers';
import { methodResult } from '../rest/methodCall';
import { convertParamsToString, type QueryParams } from '../rest/query';
import { WORKSPACE_FEATURES, workspaceOffers, type WorkspaceFeature } from '../serverInfo/features';
import { isRecord } from '../../foundation/helpers/jsonRecord';

// Operations of the earlier chat server that a workspace may serve itself. Each belongs to one feature of the
// workspace's server information; a workspace that offers it gets the operation under the API base with the
// same path, parameters and answer, and any other keeps the placeholder answer.
const BRIDGED: readonly (readonly [feature: WorkspaceFeature, paths: RegExp])[] = [
  [WORKSPACE_FEATURES.teams, /^(teams\.listRooms|teams\.updateRoom|teams\.removeRoom|rooms\.info)$/],
  [WORKSPACE_FEATURES.discussions, /^chat\.getDiscussions$/],
  [WORKSPACE_FEATURES.threads, /^(chat\.getThreadsList|chat\.syncThreadsList|method\.call\/getThreadMessages)$/],
  [
    WORKSPACE_FEATURES.omnichannel,
    /^(livechat\/(inquiries\.queuedForUser|agents\/[^/]+\/departments|department|visitors\.info)|method\.call\/livechat:(getRoutingConfig|takeInquiry))$/,
  ],
  [WORKSPACE_FEATURES.cannedResponses, /^canned-responses$/],
  [WORKSPACE_FEATURES.permissions, /^permissions\.listAll$/],
];

const METHOD_PREFIX = 'method.call/';

// Whether the current workspace serves the operation of this path.
export function isBridged(path: string): boolean {
  const feature = BRIDGED.find(([, paths]) => paths.test(path))?.[0];
  return !!feature && workspaceOffers(getCurrentServer(), feature);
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

// A method call answers its result, as the placeholder surface does.
export async function bridgedPost(path: string, body?: unknown): Promise<unknown> {
  const answer = await apiClient.post(path, isRecord(body) ? body : {});
  return path.startsWith(METHOD_PREFIX) ? methodResult(answer, path.slice(METHOD_PREFIX.length)) : envelopeData(answer);
}
