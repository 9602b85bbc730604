import '../database/testDirectory';

import DB from './index';
import { saveLoggedUser } from './loggedUsers';

describe('saveLoggedUser', () => {
  it('creates the row of a first sign-in and updates it in place on the next', async () => {
    const first = await saveLoggedUser('7', {
      token: 'tok-1',
      username: 'sara',
      roles: ['user'],
      voip: { voip_pbx_ip: '10.0.0.1', voip_username: '200', voip_secret: 'pw' },
    });
    expect(first.id).toBe('7');
    expect(first.sealedToken).not.toContain('tok-1');

    const second = await saveLoggedUser('7', { token: 'tok-2', statusText: 'در جلسه' });
    expect(second).toBe(first);
    expect(await second.getToken()).toBe('tok-2');
    expect(second.username).toBe('sara');
    expect(second.statusText).toBe('در جلسه');
    expect(await second.getVoip()).toEqual({ voip_pbx_ip: '10.0.0.1', voip_username: '200', voip_secret: 'pw' });
    expect(await DB.servers.get('users').query().fetchCount()).toBe(1);
  });

  it('leaves the credentials alone when an update does not name them', async () => {
    await saveLoggedUser('8', { token: 'tok-8', voip: {} });
    const user = await saveLoggedUser('8', { language: 'en' });
    expect(await user.getToken()).toBe('tok-8');
    expect(await user.getVoip()).toBeNull();
    expect(user._raw).toMatchObject({ voip: null, language: 'en' });
  });
});
