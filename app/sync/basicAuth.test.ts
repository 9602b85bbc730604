import { startWorkspace, type StartedWorkspace } from '../../testing/workspace-server';
import { loginWithPassword } from '../server/connect/login';
import { setBasicAuth } from '../server/rest/headers';
import { getServerInfo } from '../server/serverInfo';
import { createRecordingStore } from '../server/connect/recordingStore';
import { selectServerRequest } from '../store/actions';
import { basicAuthKey } from '../storage/preferences/keys';
import UserPreferences from '../storage/preferences/userPreferences';
import { storeBasicAuth } from './basicAuth';

let added: StartedWorkspace;
let other: StartedWorkspace;

beforeAll(async () => {
  [added, other] = await Promise.all([startWorkspace(), startWorkspace()]);
  added.control.createUser({ login: 'sara', password: 'secret' });
});

afterAll(() => Promise.all([added.stop(), other.stop()]));

beforeEach(() => {
  UserPreferences.clear();
  setBasicAuth('');
  added.control.clearRequests();
  other.control.clearRequests();
});

const authorizations = (workspace: StartedWorkspace) =>
  workspace.control.requests.filter(request => request.method !== 'OPTIONS').map(r => r.headers.authorization);

describe('basic auth typed into an address', () => {
  it('is stored for that workspace and sent to it alone, while another one is current', async () => {
    UserPreferences.setString('currentServer', other.url);
    const typed = added.url.replace('://', '://ali:sé cret@');
    storeBasicAuth(added.url, typed);
    const expected = `Basic ${Buffer.from('ali:sé cret').toString('base64')}`;
    expect(UserPreferences.getString(basicAuthKey(added.url))).toBe(expected.slice('Basic '.length));

    await getServerInfo(added.url);
    const { store } = createRecordingStore();
    store.dispatch(selectServerRequest(added.url));
    await loginWithPassword({ user: 'sara', password: 'secret' });
    await getServerInfo(other.url);

    expect(authorizations(added)).toEqual([expected, expected]);
    expect(authorizations(other)).toEqual([undefined]);
  });

  it('stores nothing for an address without credentials, or credentials typed without a scheme', () => {
    storeBasicAuth(added.url, added.url);
    storeBasicAuth('https://ali:secret@chat.acme.test', 'ali:secret@chat.acme.test');
    expect(UserPreferences.getString(basicAuthKey(added.url))).toBeNull();
    expect(UserPreferences.getString(basicAuthKey('https://ali:secret@chat.acme.test'))).toBeNull();
  });
});
