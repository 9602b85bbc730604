/*
 * Checks the facade as one record, then what its legacy members send and answer. The nested group
 * fills a store with a user and a setting before each test, because some members take their
 * arguments from there, and watches Sdk for the path and body. The last test starts a workspace
 * server and looks at the requests it received.
 */
import { startWorkspace } from '../../../testing/workspace-server';
import UserPreferences from '../../storage/preferences/userPreferences';
import { Sdk } from '../bus';
import * as e2e from '../rest/operations/e2e';
import * as legacy from '../rest/operations/legacy';
import * as connection from '../connect';
import { getRoomData } from '../rest/operations';
import { createRecordingStore } from '../connect/recordingStore';
import { setUser, updateSettings } from '../../store/actions';
import { Services } from './index';

describe('Services', () => {
  it('joins the connection members and the API operations in one record', () => {
    // An exact count: adding or removing a member changes it, and so does a name that both spread
    // sources come to share, since the two then collapse into one key.
    expect(Object.keys(Services)).toHaveLength(193);
    expect(Services.login).toBe(connection.login);
    expect(Services.getRoomData).toBe(getRoomData);
  });

  describe('legacy members', () => {
    beforeEach(() => {
      const { store } = createRecordingStore();
      store.dispatch(setUser({ id: '7', username: 'sara' }));
      store.dispatch(updateSettings('API_Use_REST_For_DDP_Calls', true));
    });
    afterEach(() => jest.restoreAllMocks());

    // The room type picks the prefix and the flag picks the verb: 'd' with false gives
    // im.removeOwner, 'p' with true gives groups.addOwner.
    it.each([
      ['p', 'groups.addOwner', true],
      ['d', 'im.removeOwner', false],
      ['c', 'channels.addOwner', true],
    ])('toggleRoomOwner for type %s names %s', async (type, path, isOwner) => {
      const post = jest.spyOn(Sdk, 'post');
      await Services.toggleRoomOwner('r1', 'u1', type, isOwner);
      expect(post).toHaveBeenCalledWith(path, { roomId: 'r1', userId: 'u1' });
    });

    it('answer their placeholders', async () => {
      await expect(Services.e2eFetchMyKeys()).resolves.toEqual({});
      await expect(Services.getRoomInfo('1')).resolves.toEqual({});
      await expect(Services.forgotPassword('a@b.c')).resolves.toEqual({
        message: JSON.stringify({ result: 'mock-result', error: null }),
      });
      await expect(Services.setUserStatus('online', '')).resolves.toEqual({ mock: 'result' });
      await expect(Services.getTagsList()).resolves.toBe('mock-result');
      await expect(Services.readThreads('5')).resolves.toBeUndefined();
    });

    it('sends nothing for a push token the device does not have', async () => {
      const del = jest.spyOn(Sdk, 'del');
      await expect(Services.removePushToken()).resolves.toBeUndefined();
      expect(del).not.toHaveBeenCalled();
    });

    it('take the signed-in user from the store', async () => {
      const post = jest.spyOn(Sdk, 'post');
      await Services.sendEmailCode();
      await Services.logoutOtherLocations();
      // Comparing the whole call list also fixes the order and rules out a further post. Both
      // values come from the user dispatched in beforeEach.
      expect(post.mock.calls).toEqual([
        ['users.2fa.sendEmailCode', { emailOrUsername: 'sara' }],
        ['users.removeOtherTokens', { userId: '7' }],
      ]);
    });
  });

  it('legacy members, and the end-to-end ones of a workspace that does not offer encryption, send nothing', async () => {
    const workspace = await startWorkspace();
    UserPreferences.setString('currentServer', workspace.url);
    const members = [...Object.keys(legacy), ...Object.keys(e2e)] as (keyof typeof legacy | keyof typeof e2e)[];
    expect(members).toHaveLength(94);
    for (const name of members) {
      const member = Services[name] as (...args: unknown[]) => unknown;
      // Promise.resolve accepts members that return a plain value as well as a promise. A
      // rejection is dropped because only the requests count here, but a synchronous throw still
      // fails the test.
      await Promise.resolve(member('1', '1', 'c', true)).catch(() => undefined);
    }
    expect(workspace.control.requests).toEqual([]);
    await workspace.stop();
  });
});
