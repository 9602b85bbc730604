import { readServerSlice } from '../rest/storeState';
import { getStoredServerInfo } from './serverInfo';

// What a workspace says it offers beyond the calls every workspace answers: one flag per feature in the
// `features` of its server information. A workspace that does not say so is answered by the app's own
// placeholders, as before.
export const E2E_ENCRYPTION_FEATURE = 'e2e_encryption';

export function offersFeature(feature: string, server = readServerSlice().server): boolean {
  return getStoredServerInfo(server)?.features?.[feature] === true;
}

// End-to-end encryption: keys and their backup, encrypted rooms and "e2e" messages.
export function offersEncryption(server?: string): boolean {
  return offersFeature(E2E_ENCRYPTION_FEATURE, server);
}
