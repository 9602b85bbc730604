import type { SdkFacade } from './Sdk';
import { busSocketUrl, removeProtocol } from './socketAddress';

// A facade that has never opened a socket, over a store in the given state.
function freshSdk(state: Record<string, unknown> = {}): SdkFacade {
  let sdk!: SdkFacade;
  jest.isolateModules(() => {
    require('../../store/storeHolder').initStore({ getState: () => state, dispatch: jest.fn() });
    sdk = require('./Sdk').Sdk;
  });
  return sdk;
}

describe('socket address', () => {
  it.each([
    ['https://chat.example.com', 'wss://chat.example.com/websocket?token=abc&version=17.0-1'],
    ['http://127.0.0.1:8069', 'ws://127.0.0.1:8069/websocket?token=abc&version=17.0-1'],
    ['http://localhost:8069', 'ws://localhost:8069/websocket?token=abc&version=17.0-1'],
    ['http://[::1]:8069', 'ws://[::1]:8069/websocket?token=abc&version=17.0-1'],
    ['http://chat.example.com', 'wss://chat.example.com/websocket?token=abc&version=17.0-1'],
    ['http://127.0.0.1.example.com', 'wss://127.0.0.1.example.com/websocket?token=abc&version=17.0-1'],
    ['https://example.com/team/a', 'wss://example.com/team/a/websocket?token=abc&version=17.0-1'],
    ['chat.example.com', 'wss://chat.example.com/websocket?token=abc&version=17.0-1'],
  ])('%s gives %s', (server, url) => {
    expect(busSocketUrl(server, 'abc')).toBe(url);
  });

  it('encodes the token so it cannot change the query', () => {
    expect(busSocketUrl('https://a.example', 'x&version=1 #y')).toBe(
      'wss://a.example/websocket?token=x%26version%3D1%20%23y&version=17.0-1',
    );
  });

  it('removes only a scheme at the very start', () => {
    expect(removeProtocol('https://a.example/http://b')).toBe('a.example/http://b');
    expect(removeProtocol('HTTPS://a.example')).toBe('HTTPS://a.example');
  });
});

describe('Sdk without a socket', () => {
  it('refuses a room subscription and ignores the other socket calls', async () => {
    const sdk = freshSdk();
    await expect(sdk.realSubscribeRoom()).rejects.toThrow('can not send request for subscribe channel.');
    expect(sdk.subscribeToPresence([1, 2])).toBe(false);
    await expect(sdk.sendPresence('update_presence', {})).resolves.toBeUndefined();
    expect(() => {
      sdk.syncAfterReconnect();
      sdk.disconnect();
    }).not.toThrow();
    await expect(sdk.checkAndReopen()).resolves.toBeUndefined();
    await expect(sdk.abort()).resolves.toBeUndefined();
  });

  it('refuses presence calls other than update_presence', async () => {
    await expect(freshSdk().sendPresence('subscribe', {})).rejects.toThrow('Invalid method for presence update');
  });

  it('opens no socket without a workspace or a token', () => {
    const sdk = freshSdk({ server: { server: 'https://a.example' }, login: { user: {} } });
    expect(sdk.initialize()).toBe(sdk);
    expect(sdk.webSocket).toBeUndefined();
    expect(sdk.current).toBe(sdk);
  });
});

describe('the earlier chat server surface', () => {
  it('answers its placeholders at once', async () => {
    const sdk = freshSdk();
    await expect(sdk.get('rooms.get')).resolves.toEqual({});
    await expect(sdk.del('push.token')).resolves.toEqual({});
    await expect(sdk.post('method.call/x')).resolves.toBe('mock-result');
    await expect(sdk.post('rooms.info')).resolves.toEqual({ message: '{"result":"mock-result","error":null}' });
    await expect(sdk.methodCall('x')).resolves.toEqual({ mock: 'result' });
    expect(sdk.subscribe('stream')).toEqual({ mock: 'subscription' });
    expect(sdk.subscribeRaw('stream')).toEqual({ mock: 'raw-subscription' });
    expect(sdk.unsubscribe('stream')).toEqual({ mock: 'unsubscribed' });
    await expect(sdk.subscribeNotifyUser()).resolves.toBeUndefined();
    await expect(sdk.connect()).resolves.toBeUndefined();
    expect((await sdk.subscribeRoom('4')).map(handle => typeof handle.stop)).toEqual([
      'function',
      'function',
      'function',
    ]);
    expect(sdk.client.host).not.toMatch(/^https?:\/\/(127\.0\.0\.1|localhost)/);
  });

  it('signs the placeholder user in and out', async () => {
    const sdk = freshSdk();
    const user = await sdk.login({ resume: 't' });
    expect(user).toMatchObject({ userId: 'mockUserId', authToken: 'demoLoginCode', me: { username: 'mockUser' } });
    expect(sdk.currentLogin).toEqual({ result: user });
    await sdk.logout();
    expect(sdk.currentLogin).toBeUndefined();
  });

  it.each([
    ['a signed-in user over REST', { API_Use_REST_For_DDP_Calls: true }, { id: '1' }, 'mock-result'],
    [
      'a guest over REST',
      { API_Use_REST_For_DDP_Calls: true },
      {},
      { message: '{"result":"mock-result","error":null}' },
    ],
    ['anyone without REST calls', { API_Use_REST_For_DDP_Calls: false }, { id: '1' }, { mock: 'result' }],
  ])('answers method calls of %s', async (_name, settings, user, expected) => {
    const sdk = freshSdk({ settings, login: { user } });
    await expect(sdk.methodCallWrapper('getRoomRoles', '4', new Date(5))).resolves.toEqual(expected);
  });

  it('sends dates of direct method calls as $date records', async () => {
    const sdk = freshSdk({ settings: {} });
    const methodCall = jest.spyOn(sdk, 'methodCall');
    await sdk.methodCallWrapper('loadHistory', '4', new Date(5));
    expect(methodCall).toHaveBeenCalledWith('loadHistory', '4', { $date: 5 });
  });
});
