import { readServerSlice } from '../rest/storeState';
import { getStoredServerInfo } from './serverInfo';

// What a workspace offers beyond the placeholders of the product's server, one flag per feature under `features`
// of its server information (the README lists them). A workspace without the flag keeps the placeholder road.
export const WORKSPACE_FEATURES = {
  profileEditing: 'profile_editing',
  callRecords: 'call_records',
  e2eEncryption: 'e2e_encryption',
  teams: 'teams',
  discussions: 'discussions',
  threads: 'threads',
  omnichannel: 'omnichannel',
  cannedResponses: 'canned_responses',
  permissions: 'permissions',
} as const;

export type WorkspaceFeature = (typeof WORKSPACE_FEATURES)[keyof typeof WORKSPACE_FEATURES];

export function workspaceOffers(server: string, feature: WorkspaceFeature): boolean {
  return getStoredServerInfo(server)?.features?.[feature] === true;
}

// End-to-end encryption: keys and their backup, encrypted rooms and "e2e" messages; the current workspace's
// unless another is named.
export function offersEncryption(server = readServerSlice().server): boolean {
  return workspaceOffers(server, WORKSPACE_FEATURES.e2eEncryption);
}
