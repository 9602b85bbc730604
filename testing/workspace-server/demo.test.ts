/*
 * Starts the demo as a child process, waits until it has printed its address and password, and
 * checks over HTTP and the bus what the seeding left there. Both tests share that one process and
 * its data, and sign in as the main demo user. The first also posts a message as a second user;
 * the second only reads. The expected counts come from the seeding code, so a change in the demo
 * data can call for a change here.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { mockSettings } from '../../app/sync/settings';
import { DEMO_PASSWORD, DEMO_USER } from './demo';
import { DEMO_DISCUSSION, DEMO_GUESTS, DEMO_TEAM, DEMO_TEAM_CHANNELS, DEMO_THREAD } from './demoFeatures';
import { BusClient, call, callMethod, data } from './testKit';

// The demo as `npm start` serves it: the command-line workspace, driven by a plain HTTP client and a
// websocket client.
describe('demo workspace from the command line', () => {
  // Both are set in beforeAll and read by the tests; url exists only once the demo has reported
  // that it is up.
  let child: ChildProcess;
  let url: string;

  beforeAll(async () => {
    // process.execPath runs the child on the same Node as the tests. Its stdout is piped because
    // the address is read from there, while its errors go straight to the test output.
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
        // Output arrives in arbitrary pieces, so the text is gathered and searched as a whole.
        // Asking for the password as well keeps a half-printed address from being taken, provided
        // the password is printed after it.
        output += chunk.toString();
        const found = /Demo workspace at (\S+)/.exec(output);
        if (found && output.includes(DEMO_PASSWORD)) resolve(found[1]);
      });
      // A demo that dies while starting fails the hook at once with its exit code, not after the
      // 20 seconds. The exit caused by afterAll also lands here, but the promise is settled by
      // then and ignores it.
      child.once('exit', code => reject(new Error(`demo exited with ${code}`)));
    });
  }, 20000);

  afterAll(() => {
    child.kill('SIGTERM');
  });

  it('signs in, lists the rooms and receives a live message', async () => {
    const workspace = { url };
    // One password fits all the demo people, so the login is the only thing that varies.
    const signIn = async (username: string) =>
      data<{ token: string; user: { id: number } }>(
        await call(workspace, 'POST', 'auth', { body: { username, password: DEMO_PASSWORD } }),
      );
    const me = await signIn(DEMO_USER);
    const rooms = data<{ updated: { id: number; name: string; channel_type: string }[] }>(
      await call(workspace, 'GET', 'channels/sync', { token: me.token }),
    ).updated;
    // Comparing sets fails on a missing kind of room and on an unexpected one, whatever the number
    // of rooms.
    expect(new Set(rooms.map(room => room.channel_type))).toEqual(new Set(['channel', 'group', 'chat', 'livechat']));
    const page = data<{ messages: unknown[] }>(
      await call(workspace, 'GET', `messages/${rooms[0].id}?limit=50`, { token: me.token }),
    );
    // A full page needs a first room with at least 50 messages. The rooms in seedDemo's loop get
    // 65 each, while the announcements room gets a single one there.
    expect(page.messages).toHaveLength(50);
    expect(
      data<{ unread: number }>(await call(workspace, 'GET', 'mail/inbox/details', { token: me.token })).unread,
    ).toBeGreaterThan(0);

    // The socket is open and subscribed before the post below, so the event cannot pass before
    // anyone listens.
    const bus = await BusClient.open(workspace, me.token);
    bus.subscribe(0);
    // A second person writes, so what arrives on the first user's socket is somebody else's
    // message.
    const reza = await signIn('reza');
    await call(workspace, 'POST', `messages/${rooms[0].id}`, {
      token: reza.token,
      body: { body: 'سلام مریم', channel_id: rooms[0].id, partner_ids: [] },
    });
    await bus.waitFor(client => client.ofType('discuss.channel/new_message').length === 1);
    // The text was sent plain and comes back wrapped in an HTML paragraph. toMatchObject leaves
    // the other payload fields unchecked.
    expect(bus.ofType('discuss.channel/new_message')[0].message.payload).toMatchObject({
      id: rooms[0].id,
      message: { body: '<p>سلام مریم</p>' },
    });
    await bus.close();
  });

  it('holds a team, a discussion, threads, pinned and starred messages, read marks and an omnichannel desk', async () => {
    const workspace = { url };
    const me = data<{ token: string; user: { id: number; roles: string[]; status_livechat: string } }>(
      await call(workspace, 'POST', 'auth', { body: { username: DEMO_USER, password: DEMO_PASSWORD } }),
    );
    const { token } = me;
    const get = async <T>(path: string) => data<T>(await call(workspace, 'GET', path, { token }));
    // The result is cast to T without a check at run time; the expectations are what test its
    // shape.
    const method = async <T>(name: string, ...params: unknown[]) =>
      (await callMethod(workspace, token, name, ...params)).result as T;

    // The workspace says what it serves; read receipts are on among the settings the app knows.
    const info = data<{ features: Record<string, boolean> }>(await call(workspace, 'POST', 'server', { body: {} }));
    expect(info.features).toMatchObject({ teams: true, discussions: true, threads: true, omnichannel: true });
    // Read from the app's module in this process, not asked of the running demo.
    expect(mockSettings.Message_Read_Receipt_Enabled.value).toBe(true);
    expect(me.user).toMatchObject({ roles: expect.arrayContaining(['livechat-agent']), status_livechat: 'available' });

    type Room = { id: number; name: string; channel_type: string; team_id: number | false; team_main: boolean };
    const rooms = (await get<{ updated: (Room & { discussion_parent_id: number | false })[] }>('channels/sync'))
      .updated;
    // The cast hides undefined: if the team's room is missing, the next use of team.id throws a
    // TypeError.
    const byName = (name: string) => rooms.find(room => room.name === name) as Room;
    const team = byName(DEMO_TEAM);
    // A team goes by the id of its main room, which is why team.id serves as teamId in the request
    // below.
    expect(team).toMatchObject({ team_id: team.id, team_main: true });
    const teamRooms = await get<{ rooms: { name: string; teamDefault: boolean }[] }>(
      `teams.listRooms?teamId=${team.id}&offset=0&count=25&type=all`,
    );
    // Both sides are sorted since order does not matter here. The constant is copied first because
    // sort would reorder the imported array in place.
    expect(teamRooms.rooms.map(room => room.name).sort()).toEqual([...DEMO_TEAM_CHANNELS].sort());

    const members = await get<{ channelMembers: [string, { is_admin: boolean }[]][] }>(`channels/${team.id}/members`);
    expect(new Set(members.channelMembers[0][1].map(member => member.is_admin))).toEqual(new Set([true, false]));

    const threads = await get<{ threads: { _id: string; msg: string; tcount: number; replies: string[] }[] }>(
      `chat.getThreadsList?rid=${team.id}&count=50&offset=0`,
    );
    // Found by its text, as ids are handed out during seeding.
    const thread = threads.threads.find(found => found.msg.includes(DEMO_THREAD));
    expect(thread).toMatchObject({ tcount: 4 });
    expect(thread?.replies).toHaveLength(4);
    expect(await method<unknown[]>('getThreadMessages', { tmid: thread?._id })).toHaveLength(4);

    const pinned = await get<{ id: number }[]>(`channels/${team.id}/messages/pin`);
    const starred = await get<{ messages: { id: number }[] }>('messages/starred');
    // Each pinned message has to be starred too, but more stars are allowed, such as the welcome
    // message that seedDemo stars in another room.
    expect(starred.messages.map(message => message.id)).toEqual(expect.arrayContaining(pinned.map(row => row.id)));
    const lastId = (await get<{ messages: { id: number }[] }>(`messages/${team.id}?limit=1`)).messages[0].id;
    expect(await get<unknown[]>(`channels/${team.id}/messages/${lastId}/seen-by`)).toHaveLength(3);

    const general = rooms.find(room => room.name === 'عمومی') as Room;
    const discussion = rooms.find(room => room.name === DEMO_DISCUSSION);
    // With optional chaining a missing discussion gives undefined and a failed comparison, not a
    // thrown error.
    expect(discussion?.discussion_parent_id).toBe(general.id);
    const discussions = await get<{ messages: { drid: string; dcount: number }[] }>(
      `chat.getDiscussions?roomId=${general.id}&offset=0&count=50`,
    );
    // drid is the room id as text, hence String(). The one-element array also demands that this
    // room has no other discussion.
    expect(discussions.messages).toEqual([expect.objectContaining({ drid: String(discussion?.id), dcount: 4 })]);

    // The open guest is the one livechat room in the list; the waiting guest shows up in the queue
    // below and not here.
    expect(rooms.filter(room => room.channel_type === 'livechat').map(room => room.name)).toEqual([DEMO_GUESTS.open]);
    expect(await method<{ showQueue: boolean }>('livechat:getRoutingConfig')).toMatchObject({ showQueue: true });
    const queue = await get<{ inquiries: { name: string; status: string }[] }>('livechat/inquiries.queuedForUser');
    expect(queue.inquiries).toEqual([expect.objectContaining({ name: DEMO_GUESTS.queued, status: 'queued' })]);
    const canned = await get<{ cannedResponses: { scope: string }[] }>('canned-responses?offset=0&count=25');
    expect(canned.cannedResponses.map(response => response.scope).sort()).toEqual(['department', 'global', 'user']);
  });
});
