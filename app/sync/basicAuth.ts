import { utf8ToBase64 } from '../platform/base64';
import { logError } from '../foundation/log';
import { setBasicAuth } from '../server/rest/headers';
import { basicAuthKey } from '../storage/preferences/keys';
import UserPreferences from '../storage/preferences/userPreferences';
import { readAddressCredentials } from '../foundation/helpers/addressCredentials';

// Credentials typed into an address ("https://user:pass@host") are kept for that workspace and sent to it
// from now on; the address itself travels on without them.
export function storeBasicAuth(address: string, typed: string): void {
  try {
    const credentials = readAddressCredentials(typed);
    if (!credentials) return;
    const value = utf8ToBase64(credentials.userInfo);
    UserPreferences.setString(basicAuthKey(address), value);
    setBasicAuth(value, address);
  } catch (error) {
    logError(error);
  }
}
