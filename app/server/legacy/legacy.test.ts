/*
 * Checks the kit through its index module: default settings, exact error texts, the mock clients
 * and the refusals of the bot. The texts are compared literally, so rewording a message in the kit
 * breaks a case here. State is built up inside a case, and the order of its calls matters, as with
 * the login that unlocks requests.
 */
import { Api, Bot, MockClient, MockDDPDriver, MockSocket, settings, Vestamor } from './index';

describe('legacy client kit', () => {
  it('keeps its built-in defaults and an empty custom-header record', () => {
    // Keys not listed here, such as host, are ignored. The listed values hold while the matching
    // environment variables are unset, since settings reads them at import.
    expect(settings).toMatchObject({
      username: 'bot',
      password: 'tovk',
      integrationId: 'js.SDK',
      timeout: 20000,
      roomCacheMaxAge: 300000,
      dmCacheMaxAge: 100000,
      rooms: [],
      customHeaders: {},
    });
  });

  it('fails requests with the exact texts', async () => {
    const api = new Api({ host: 'https://ws.example' });
    // This must run before the login below. The anchored pattern pins the whole message, where a
    // plain string would accept any text containing it.
    await expect(api.get('users.list')).rejects.toThrow(/^Not logged in$/);
    await api.login({ username: 'u' });
    expect(api.username).toBe('u');
    // Tried after the login, so the refusal can only be about the method.
    await expect(api.request('PATCH', 'x')).rejects.toThrow(/^Unsupported method: PATCH$/);
    await expect(api.get('users.list')).resolves.toEqual({
      status: 200,
      data: { message: 'GET mock response from users.list' },
    });
    await expect(api.logout()).resolves.toEqual({ message: 'Logged out' });
  });

  it('answers mock HTTP at once with merged headers', async () => {
    const client = new MockClient();
    client.headers = { 'X-A': '1' };
    expect(client.headers).toEqual({ 'Content-Type': 'application/json', 'X-A': '1' });
    await expect(client.delete('p')).resolves.toEqual({
      status: 200,
      data: { message: 'DELETE mock response from p' },
    });
  });

  it('numbers subscriptions of a fresh socket and drives the mock driver', async () => {
    const socket = new MockSocket();
    // Ids count up from the socket's own counter, so sub-0 needs a new socket.
    expect(socket.subscribe('a', []).id).toBe('sub-0');
    expect(socket.subscribe('b', []).id).toBe('sub-1');
    expect(socket.send({ msg: 'connect' })).toEqual({ session: 'mock-session-id' });
    const driver = new MockDDPDriver();
    await expect(driver.login()).resolves.toEqual({ id: 'mock-user-id', message: 'Logged in' });
    await expect(driver.methodCall('m')).resolves.toEqual({ result: 'Mock result' });
  });

  it('refuses a protocol other than ddp', () => {
    expect(() => new Vestamor({ protocol: 'mqtt' })).toThrow('Invalid Protocol: mqtt, valids: MQTT,DDP');
  });

  it('fails to connect without mentioning 400, and the bot reports its join and leave texts', async () => {
    const client = new Vestamor({ host: 'https://ws.example', protocol: 'ddp', useSsl: true });
    // The catch turns the rejection into a value. Had connect succeeded, the instance check below
    // would fail instead of the case passing unnoticed.
    const failure = await client.connect({}).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toContain('400');

    const errors: unknown[] = [];
    const bot = new Bot({ logger: { info() {}, debug() {}, warning() {}, error: (m: unknown) => errors.push(m) } });
    // The login and the joined rooms are set by hand, so both refusals depend on this list alone:
    // general is in it, random is not.
    bot.currentLogin = { username: 'bot', userId: 'mock-user-id', authToken: 't', result: { message: 'Logged in' } };
    bot.joinedIds = ['general'];
    await expect(bot.joinRoom({ rid: 'general' })).rejects.toThrow('[driver] Join room failed, already joined');
    await expect(bot.leaveRoom('random')).rejects.toThrow('[driver] Leave room failed, bot has not joined random');
    // Both refusals are logged once, in call order, with the same text as the rejection.
    expect(errors).toEqual([
      '[driver] Join room failed, already joined',
      '[driver] Leave room failed, bot has not joined random',
    ]);
  });
});
