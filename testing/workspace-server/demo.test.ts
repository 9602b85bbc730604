import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { DEMO_PASSWORD, DEMO_USER } from './demo';
import { BusClient, call, data } from './testKit';

// The demo as `npm start` serves it: the command-line workspace, driven by a plain HTTP client and a
// websocket client.
describe('demo workspace from the command line', () => {
  let child: ChildProcess;
  let url: string;

  beforeAll(async () => {
    child = spawn(
      process.execPath,
      [join(__dirname, '../../node_modules/tsx/dist/cli.mjs'), join(__dirname, 'cli.ts'), '0'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    url = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const found = /Demo workspace at (\S+)/.exec(output);
        if (found && output.includes(DEMO_PASSWORD)) resolve(found[1]);
      });
      child.once('exit', code => reject(new Error(`demo exited with ${code}`)));
    });
  }, 20000);

  afterAll(() => {
    child.kill('SIGTERM');
  });

  it('signs in, lists the rooms and receives a live message', async () => {
    const workspace = { url };
    const signIn = async (username: string) =>
      data<{ token: string; user: { id: number } }>(
        await call(workspace, 'POST', 'auth', { body: { username, password: DEMO_PASSWORD } }),
      );
    const me = await signIn(DEMO_USER);
    const rooms = data<{ updated: { id: number; name: string; channel_type: string }[] }>(
      await call(workspace, 'GET', 'channels/sync', { token: me.token }),
    ).updated;
    expect(new Set(rooms.map(room => room.channel_type))).toEqual(new Set(['channel', 'group', 'chat']));
    const page = data<{ messages: unknown[] }>(
      await call(workspace, 'GET', `messages/${rooms[0].id}?limit=50`, { token: me.token }),
    );
    expect(page.messages).toHaveLength(50);
    expect(
      data<{ unread: number }>(await call(workspace, 'GET', 'mail/inbox/details', { token: me.token })).unread,
    ).toBeGreaterThan(0);

    const bus = await BusClient.open(workspace, me.token);
    bus.subscribe(0);
    const reza = await signIn('reza');
    await call(workspace, 'POST', `messages/${rooms[0].id}`, {
      token: reza.token,
      body: { body: 'سلام مریم', channel_id: rooms[0].id, partner_ids: [] },
    });
    await bus.waitFor(client => client.ofType('discuss.channel/new_message').length === 1);
    expect(bus.ofType('discuss.channel/new_message')[0].message.payload).toMatchObject({
      id: rooms[0].id,
      message: { body: '<p>سلام مریم</p>' },
    });
    await bus.close();
  });
});
