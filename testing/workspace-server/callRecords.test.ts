/*
 * Drives a workspace that keeps call records through its HTTP API and checks the message a call
 * leaves in its room. Requests join, leave or decline a call, waits on the bus connections tell
 * when the change has been announced, and the call's block is then read back from the room's
 * messages. A fresh workspace for each test holds a chat for direct calls and a channel for group
 * calls, with sara in both so that she can read either. The last suite runs the same kind of call
 * with the option off and expects no message.
 */
import { startWorkspace, type StartedWorkspace } from './index';
import { BusClient, call, data } from './testKit';

/**
 * The optional fields belong to an ended call: callInfo adds all three together once the record
 * has an end date.
 */
interface CallInfo {
  success: boolean;
  callId: string;
  rid: string;
  type: string;
  status: number;
  createdBy: { username: string };
  users: { username: string }[];
  createdAt: string;
  endedAt?: string;
  endReason?: string;
  duration?: number;
}

interface Message {
  id: number;
  blocks?: { type: string; blockId: string; callId: string; info: CallInfo }[];
}

/**
 * Gives a duration of 95. durationOf rounds to whole seconds, so a call that runs 95.3 seconds on
 * the clock still counts as 95.
 */
const TALK_MS = 95_000;

describe('call records', () => {
  let workspace: StartedWorkspace;
  let ali: { id: number; token: string };
  let sara: { id: number; token: string };
  let omid: { id: number; token: string };
  let direct: number;
  let channel: number;
  let aliBus: BusClient;
  let saraBus: BusClient;

  // The login doubles as the name; userRef reports the login as `username`, which is what the
  // tests compare.
  const person = (login: string) => {
    const user = workspace.control.createUser({ login, name: login });
    return { id: user.id, token: workspace.control.signIn(user.id) };
  };
  const join = (who: { token: string }, room: number) =>
    call(workspace, 'POST', `call/${room}/member`, { token: who.token, body: { check_rtc_session_ids: [] } });
  const leave = (who: { token: string }, room: number) =>
    call(workspace, 'DELETE', `call/${room}/member`, { token: who.token });
  const decline = (who: { token: string }, room: number) =>
    call(workspace, 'POST', `call/${room}/decline`, { token: who.token, body: {} });
  // Asks as sara, so it works just for rooms she belongs to.
  const active = async (room: number) =>
    data<{ is_call_active: boolean }>(await call(workspace, 'GET', `channel/${room}/call-check`, { token: sara.token }))
      .is_call_active;

  // The room's call messages, newest first, as a member reads them.
  async function callMessages(room: number): Promise<Message[]> {
    const page = data<{ messages: Message[] }>(
      await call(workspace, 'GET', `messages/${room}?limit=50`, { token: sara.token }),
    );
    // Ordinary messages may have no blocks at all, hence the optional steps before the type is
    // compared.
    return page.messages.filter(message => message.blocks?.[0]?.type === 'video_conf');
  }
  // Throws when the room has no call message yet, so a test first waits for the message to be
  // posted.
  const latestInfo = async (room: number) => (await callMessages(room))[0].blocks![0].info;
  // The count grows over the whole test, so a step is judged against a count taken just before it.
  const updates = () => saraBus.ofType('message_update').length;
  const usernames = (info: CallInfo) => info.users.map(user => user.username);
  const endedFor = (bus: BusClient) => bus.ofType('discuss.channel.rtc.session/ended').map(n => n.message.payload);

  beforeEach(async () => {
    workspace = await startWorkspace({ callRecords: true });
    [ali, sara, omid] = ['ali', 'sara', 'omid'].map(person);
    // Two members in a room of type chat make its calls direct for callTypeOf; the channel below
    // holds group calls.
    direct = workspace.control.createChannel({ type: 'chat', members: [ali.id, sara.id] });
    channel = workspace.control.createChannel({ name: 'design', members: [ali.id, sara.id, omid.id] });
    [aliBus, saraBus] = await Promise.all([
      BusClient.open(workspace, ali.token),
      BusClient.open(workspace, sara.token),
    ]);
    aliBus.subscribe(0);
    saraBus.subscribe(0);
  });
  afterEach(async () => {
    await Promise.all([aliBus.close(), saraBus.close()]);
    await workspace.stop();
  });

  it('says so in the server information', async () => {
    const info = data<{ features: Record<string, unknown> }>(await call(workspace, 'POST', 'server', { body: {} }));
    expect(info.features).toMatchObject({ call_records: true });
  });

  it('a group call: posted at the first join, updated at each join and leave, ended with everyone and its length', async () => {
    await join(ali, channel);
    await saraBus.waitFor(bus => bus.ofType('discuss.channel/new_message').length === 1);
    const [posted] = await callMessages(channel);
    const block = posted.blocks![0];
    // Both ids are the record's id as text, so the block, its callId and the info must agree.
    expect(block).toMatchObject({ blockId: block.callId, callId: block.info.callId });
    // A group call is at status 1 from its first join, though nobody has answered yet: callInfo
    // gives 0 just to an unanswered direct call.
    expect(block.info).toMatchObject({
      success: true,
      rid: String(channel),
      type: 'group',
      status: 1,
      createdBy: { username: 'ali' },
      users: [{ username: 'ali' }],
    });
    expect(block.info).not.toHaveProperty('endedAt');

    // While the call runs, the users are read from the room's sessions, so ali drops out of the
    // list as soon as he leaves.
    const steps: [string, () => Promise<unknown>, string[]][] = [
      ['sara joins', () => join(sara, channel), ['ali', 'sara']],
      ['omid joins', () => join(omid, channel), ['ali', 'sara', 'omid']],
      ['ali leaves', () => leave(ali, channel), ['sara', 'omid']],
    ];
    for (const [, step, expected] of steps) {
      // Must be read before the step: a join or a leave refreshes the message once, so exactly one
      // more update is due.
      const before = updates();
      await step();
      await saraBus.waitFor(() => updates() === before + 1);
      expect(usernames(await latestInfo(channel))).toEqual(expected);
    }
    expect(await active(channel)).toBe(true);
    // The others' joining and leaving is no end of sara's own session, so her bus has no such
    // notification.
    expect(endedFor(saraBus)).toEqual([]);

    // Moved while sara and omid are still in the call. The length counts from sara's join, the
    // first by someone other than the caller, and omid's later join does not reset it.
    workspace.control.skewClock(TALK_MS);
    await leave(omid, channel);
    const before = updates();
    await leave(sara, channel);
    await saraBus.waitFor(() => updates() === before + 1);
    const ended = await latestInfo(channel);
    expect(ended).toMatchObject({ status: 2, endReason: 'ended', duration: TALK_MS / 1000 });
    // Once ended, the list comes from the stored participants in the order they joined, which
    // brings ali back although he left early.
    expect(usernames(ended)).toEqual(['ali', 'sara', 'omid']);
    expect(Date.parse(ended.endedAt!)).toBeGreaterThan(Date.parse(ended.createdAt));
    // One message holds the whole call; the next call gets its own.
    expect((await callMessages(channel)).map(message => message.id)).toEqual([posted.id]);
    await join(ali, channel);
    await saraBus.waitFor(bus => bus.ofType('discuss.channel/new_message').length === 2);
    expect(await callMessages(channel)).toHaveLength(2);
  });

  // The columns are the case's name, the ring time to set (null leaves it as it is), the step that
  // ends the call, and the expected reason and seconds.
  it.each<[string, number | null, () => Promise<unknown>, string, number]>([
    ['the callee declines: the caller’s call ends with "declined"', null, () => decline(sara, direct), 'declined', 0],
    [
      'the callee hangs up after answering: the caller’s call ends with "ended"',
      null,
      async () => {
        await join(sara, direct);
        // The clock has to move after sara's join. Moved earlier, it would shift the answer as
        // well, and the duration would come out as 0 instead of 95.
        workspace.control.skewClock(TALK_MS);
        await leave(sara, direct);
      },
      'ended',
      TALK_MS / 1000,
    ],
    [
      'nobody answers: the caller’s call ends with "no answer" when the ring time is up',
      0,
      async () => undefined,
      'no_answer',
      0,
    ],
  ])('a direct call where %s', async (_case, ringTimeoutMs, step, reason, duration) => {
    if (ringTimeoutMs !== null) workspace.control.setRingTimeout(ringTimeoutMs);
    const aliSession = data<{ sessionId: number }>(await join(ali, direct)).sessionId;
    await saraBus.waitFor(bus => bus.ofType('discuss.channel/new_message').length === 1);
    // With a ring time of 0 the call may be over by now, so the ringing state, status 0, is
    // checked just where the ring time was left alone.
    if (ringTimeoutMs === null) {
      expect(await latestInfo(direct)).toMatchObject({ type: 'direct', status: 0, users: [{ username: 'ali' }] });
    }
    await step();
    await aliBus.waitFor(bus => endedFor(bus).length === 1);
    // ali did not leave himself: he is told once, with his own session's id and the reason that
    // the record also keeps.
    expect(endedFor(aliBus)).toEqual([{ sessionId: aliSession, reason }]);
    expect(await active(direct)).toBe(false);
    expect(await latestInfo(direct)).toMatchObject({ status: 2, endReason: reason, duration });
  });

  it('a decline ends only a direct call that still rings, and only when its callee sends it', async () => {
    await join(ali, direct);
    // ali started this call, so his own decline must leave it ringing.
    await decline(ali, direct);
    await join(ali, channel);
    // sara is not the caller here, but the room holds a group call, which a decline does not end.
    await decline(sara, channel);
    expect([await active(direct), await active(channel)]).toEqual([true, true]);
    // Her join answers the direct call, so the decline that follows comes too late to end it.
    await join(sara, direct);
    await decline(sara, direct);
    expect(await active(direct)).toBe(true);
    expect(endedFor(aliBus)).toEqual([]);
  });
});

describe('a workspace without call records', () => {
  it('posts nothing for a call and does not offer them', async () => {
    const workspace = await startWorkspace();
    const ali = workspace.control.createUser({ login: 'ali' });
    const sara = workspace.control.createUser({ login: 'sara' });
    const room = workspace.control.createChannel({ type: 'chat', members: [ali.id, sara.id] });
    const token = workspace.control.signIn(ali.id);
    await call(workspace, 'POST', `call/${room}/member`, { token, body: {} });
    await call(workspace, 'POST', `call/${room}/decline`, { token: workspace.control.signIn(sara.id), body: {} });
    const page = data<{ messages: unknown[] }>(await call(workspace, 'GET', `messages/${room}`, { token }));
    expect(page.messages).toEqual([]);
    const info = data<{ features: Record<string, unknown> }>(await call(workspace, 'POST', 'server', { body: {} }));
    expect(info.features).not.toHaveProperty('call_records');
    // The decline leaves the call active here, while with records on the same request ends a
    // ringing direct call.
    expect(data(await call(workspace, 'GET', `channel/${room}/call-check`, { token }))).toEqual({
      is_call_active: true,
    });
    await workspace.stop();
  });
});
