/*
 * Checks thread grouping as a plain function first, then the teams, thread and omnichannel
 * operations over HTTP against running workspaces. The last suite seeds one workspace up front
 * through the control handle, and its tests share the room ids and tokens kept there. Their order
 * matters: the queue test needs the sales conversation still waiting, and the test that takes it
 * removes it from the queue.
 */
import type { MessageRow } from './db';
import { startWorkspace, type StartedWorkspace } from './index';
import { roomThreads } from './routes/threads';
import { call, callMethod, data } from './testKit';

/**
 * Only the id, the parent and the date are filled in; the cast hides that the other columns are
 * undefined. The minute makes the dates differ, so 5 gives 00:05 UTC on the same day.
 */
const row = (id: number, parent: number | null, minute: number): MessageRow =>
  ({ id, parent_id: parent, create_date: new Date(Date.UTC(2026, 0, 1, 0, minute)).toISOString() }) as MessageRow;

describe('the threads of a room', () => {
  // In the third case parent 99 is not among the rows, so message 5 becomes a head itself. In the
  // last, message 2 is newer than message 1, but the answer at minute 5 beats the one at minute 3,
  // so thread 1 leads.
  it.each([
    ['answers of answers belong to the first message', [row(1, null, 0), row(2, 1, 1), row(3, 2, 2)], [[1, [2, 3]]]],
    ['a message without answers is no thread', [row(1, null, 0), row(2, null, 1)], []],
    ['an answer to a message not in the room starts its own', [row(5, 99, 0), row(6, 5, 1)], [[5, [6]]]],
    [
      'the thread with the newest answer comes first',
      [row(1, null, 0), row(2, null, 1), row(3, 1, 5), row(4, 2, 3)],
      [
        [1, [3]],
        [2, [4]],
      ],
    ],
  ])('%s', (_label, rows, threads) => {
    expect(roomThreads(rows).map(thread => [thread.head.id, thread.replies.map(reply => reply.id)])).toEqual(threads);
  });
});

describe('a workspace started without them', () => {
  it('serves none of those operations and names none of their features', async () => {
    // With neither the demo seed nor the legacyFeatures option, the routes of teams, threads and
    // omnichannel are not registered.
    const plain = await startWorkspace();
    const user = plain.control.createUser({ login: 'ali', password: 'pw' });
    const token = plain.control.signIn(user.id);
    const info = data<{ features: Record<string, boolean> }>(await call(plain, 'POST', 'server', { body: {} }));
    expect(Object.keys(info.features)).not.toContain('teams');
    // The router finds no pattern for these paths and answers 404 before it looks at the token; a
    // registered path called with another method would give 405 instead.
    for (const path of ['teams.listRooms?teamId=1', 'canned-responses', 'chat.getThreadsList?rid=1']) {
      expect((await call(plain, 'GET', path, { token })).status).toBe(404);
    }
    await plain.stop();
  });
});

describe('teams and omnichannel as the workspace serves them', () => {
  // Filled once before the tests and changed by them, so a new test should not count on the seeded
  // state being untouched.
  let workspace: StartedWorkspace;
  let tokens: Record<'agent' | 'other' | 'member', string>;
  let team: number;
  let group: number;
  let channel: number;
  let queued: number;
  let agentId: number;

  beforeAll(async () => {
    workspace = await startWorkspace({ legacyFeatures: true });
    const { control } = workspace;
    const agent = control.createUser({ login: 'agent', password: 'pw', name: 'Agent' });
    agentId = agent.id;
    const other = control.createUser({ login: 'other', password: 'pw', name: 'Other agent' });
    const member = control.createUser({ login: 'member', password: 'pw', name: 'Member' });
    const guest = control.createUser({ name: 'Guest', guest: true });
    team = control.createChannel({ name: 'team', members: [agent.id, member.id], admins: [agent.id] });
    // The member belongs to the team's main room but to neither of the two rooms under it, which
    // lets the listing test tell a private room from an open one.
    group = control.createChannel({ name: 'private', type: 'group', members: [agent.id] });
    channel = control.createChannel({ name: 'open', members: [agent.id] });
    control.features.createTeam(team, [{ id: group }, { id: channel }]);
    // Each agent serves exactly one department, so whatever belongs to support must stay hidden
    // from the sales agent.
    const sales = control.features.createDepartment('sales', [agent.id]);
    const support = control.features.createDepartment('support', [other.id]);
    queued = control.features.openLivechat({ visitorId: guest.id, departmentId: sales });
    // Waits in the other department and its id is not kept; it would turn up in the queue test if
    // queues were not separated by department.
    control.features.openLivechat({ visitorId: guest.id, departmentId: support });
    // All four responses are owned by the other agent, so the first agent can see one only through
    // its scope, not through ownership.
    control.features.addCannedResponse({ shortcut: 'hi', text: 'Hello', userId: other.id });
    control.features.addCannedResponse({ shortcut: 'mine', text: 'x', userId: other.id, scope: 'user' });
    control.features.addCannedResponse({
      shortcut: 'sales',
      text: 'y',
      userId: other.id,
      scope: 'department',
      departmentId: sales,
    });
    control.features.addCannedResponse({
      shortcut: 'support',
      text: 'z',
      userId: other.id,
      scope: 'department',
      departmentId: support,
    });
    tokens = { agent: control.signIn(agent.id), other: control.signIn(other.id), member: control.signIn(member.id) };
  });

  // Returning the promise makes the runner wait until the server and the database are closed.
  afterAll(() => workspace.stop());

  const get = (who: keyof typeof tokens, path: string) => call(workspace, 'GET', path, { token: tokens[who] });
  const method = (who: keyof typeof tokens, name: string, ...params: unknown[]) =>
    callMethod(workspace, tokens[who], name, ...params);

  it("lists a team's rooms as far as each member may see them, and refuses others", async () => {
    const names = async (who: keyof typeof tokens) =>
      data<{ rooms: { name: string }[] }>(await get(who, `teams.listRooms?teamId=${team}`)).rooms.map(r => r.name);
    // The private room was added to the team before the open one, so this also pins the order of
    // the list. The member's shorter list shows that a private room is left out rather than the
    // whole request refused.
    expect(await names('agent')).toEqual(['open', 'private']);
    expect(await names('member')).toEqual(['open']);
    expect((await get('other', `teams.listRooms?teamId=${team}`)).status).toBe(403);
    // The channel exists and the agent is in it, but it is no team's main room, hence 404 and not
    // 403.
    expect((await get('agent', `teams.listRooms?teamId=${channel}`)).status).toBe(404);
  });

  it("lets only the main room's admins change a team's rooms", async () => {
    const update = (who: keyof typeof tokens) =>
      call(workspace, 'POST', 'teams.updateRoom', { token: tokens[who], body: { roomId: channel, isDefault: true } });
    // The member is in the team without being among its admins, so membership alone is not enough.
    expect((await update('member')).status).toBe(403);
    expect(data<{ room: { teamDefault: boolean } }>(await update('agent')).room.teamDefault).toBe(true);
  });

  it("gives an agent the agent's role and availability when signing in, and nobody else", async () => {
    const signIn = async (username: string) =>
      data<{ user: { roles: string[]; status_livechat?: string } }>(
        await call(workspace, 'POST', 'auth', { body: { username, password: 'pw' } }),
      ).user;
    expect(await signIn('agent')).toMatchObject({ roles: ['livechat-agent'], status_livechat: 'available' });
    // The matcher for anything accepts neither null nor undefined, so this passes whether the
    // field is absent or empty.
    expect(await signIn('member')).toEqual(expect.not.objectContaining({ status_livechat: expect.anything() }));
  });

  it('shows an agent the queue and the canned responses of its departments, and refuses who is no agent', async () => {
    const queue = data<{ inquiries: { rid: string }[] }>(await get('agent', 'livechat/inquiries.queuedForUser'));
    // The inquiry carries the room id as text, while the control handle returned a number.
    expect(queue.inquiries.map(inquiry => inquiry.rid)).toEqual([String(queued)]);
    const canned = data<{ cannedResponses: { shortcut: string }[] }>(await get('agent', 'canned-responses'));
    // Left out are the other agent's personal response and the one of the support department.
    expect(canned.cannedResponses.map(response => response.shortcut)).toEqual(['hi', 'sales']);
    expect((await get('member', 'livechat/inquiries.queuedForUser')).status).toBe(403);
    expect((await get('member', 'canned-responses')).status).toBe(403);
    // Someone who is no agent still gets a routing configuration, with the queue switched off,
    // where the two requests above are refused.
    expect((await method('member', 'livechat:getRoutingConfig')).result).toMatchObject({ showQueue: false });
  });

  it('hands a waiting conversation to the agent who takes it, once', async () => {
    // Before taking it, the agents of its department read it, and nobody else.
    expect((await get('agent', `messages/${queued}`)).status).toBe(200);
    expect((await get('other', `messages/${queued}`)).status).toBe(403);
    expect((await get('member', `messages/${queued}`)).status).toBe(403);
    // An inquiry is addressed by the room id behind a fixed prefix: room 7 would be "inquiry-7".
    expect((await method('agent', 'livechat:takeInquiry', `inquiry-${queued}`)).status).toBe(200);
    expect(data<{ inquiries: unknown[] }>(await get('agent', 'livechat/inquiries.queuedForUser')).inquiries).toEqual(
      [],
    );
    const rooms = data<{ updated: { id: number; livechat?: { status: string; served_by: { username: string } } }[] }>(
      await get('agent', 'channels/sync'),
    ).updated;
    expect(rooms.find(room => room.id === queued)?.livechat).toMatchObject({
      status: 'open',
      served_by: { username: 'agent' },
    });
    // The conversation already has its agent, and this one is outside its department too; the take
    // ends in 400, unlike the 403 for reading.
    expect((await method('other', 'livechat:takeInquiry', `inquiry-${queued}`)).status).toBe(400);
  });

  it('refuses the thread replies of a room to who is not in it', async () => {
    // The member shares the team with the agent but not this private room, so being in the team
    // must not open its threads.
    const head = workspace.control.postMessage(group, agentId, { text: 'q', quiet: true });
    expect((await method('member', 'getThreadMessages', { tmid: head })).status).toBe(403);
  });
});
