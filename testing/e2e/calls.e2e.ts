/*
 * Checks calls as the app's own flows run them, with two signed-in pages on one workspace. A test
 * dispatches a call action into one page's store through the probe, then polls the stores until
 * ringing, session and participants are as expected; the workspace's request log shows what was
 * really sent to the server. beforeAll creates the direct chat and the channel that the tests
 * share. The tests run in order on the same two pages, and each ends with both pages out of their
 * calls, so the next can start from there.
 */
import { mkdirSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { VIDEO_CONF } from '../../app/state/actionTypes';
import { startWorkspace, type StartedWorkspace } from '../workspace-server';
import { openProbe, type AppSession } from './browser';
import type { CallsProbe, CallsView } from './callsProbe/entry';
import { CALL_PERMISSIONS, FAKE_MEDIA_WITH_VOICE } from './fakeMedia';
import { callProbe, dialogShown, namedPoller, openWidePage, signInOnScreens, typedAddress } from './journey';
import { setSitePermissions } from './sitePermissions';
import { USER_LAYOUTS, type UserLayout } from './userLayouts';

jest.setTimeout(600000);

const SHOTS = '/tmp/shots/46';
const PASSWORD = 'calls-secret';
const CHANNEL = 'طراحی';

/**
 * One user with the page they are signed in on. id is kept as a string because the participants
 * read from the store are compared with it as strings.
 */
interface Side {
  layout: UserLayout;
  page: Page;
  id: string;
}

// Maryam (Persian, on a phone first) calls John (English, on a wide window first) in their direct chat and in a
// channel; the call screen is the route's stand-in, so the call is read from each page's store. Their browser
// refuses the screen wake lock: the calls go on without it.
describe('group calls between two pages', () => {
  let app: AppSession;
  let wideContext: BrowserContext | undefined;
  let workspace: StartedWorkspace;
  let maryam: Side;
  let john: Side;
  let direct = '';
  let channel = '';
  // Counts over all tests, so the screenshots sort in the order they were taken: the third one
  // starts with 03.
  let shot = 0;
  const until = namedPoller(45000);

  const probe = <T>(side: Side, name: keyof CallsProbe, ...args: unknown[]) =>
    callProbe<T>(side.page, 'callsProbe', name, args);
  const view = (side: Side) => probe<CallsView>(side, 'view');
  const dispatch = (side: Side, type: string, payload?: unknown) =>
    probe(side, 'dispatch', payload === undefined ? { type } : { type, payload });

  async function shoot(name: string): Promise<void> {
    shot += 1;
    await Promise.all(
      [maryam, john].map(side => {
        const { width, height } = side.page.viewportSize()!;
        return side.page.screenshot({
          path: `${SHOTS}/${String(shot).padStart(2, '0')}-${name}-${side.layout.language}-${width}x${height}.png`,
        });
      }),
    );
  }

  // Both halves are needed: a session can exist before the media connection is up, and CONNECTED
  // alone does not say which room it is for. Without a session the optional chain yields undefined
  // and the answer is false.
  const inCall = async (side: Side, rid: string) => {
    const seen = await view(side);
    return seen.session?.channelId === rid && seen.sfuState === 'CONNECTED';
  };
  const bothInCall = async (rid: string) => {
    await until(() => inCall(maryam, rid), `${maryam.layout.login} in the call of ${rid}`);
    await until(() => inCall(john, rid), `${john.layout.login} in the call of ${rid}`);
    await until(
      async () =>
        (await view(maryam)).participants.includes(john.id) && (await view(john)).participants.includes(maryam.id),
      'each a participant of the other’s call',
    );
  };
  const ringing = async (side: Side, rid: string) => (await view(side)).calls.find(entry => entry.rid === rid);
  const rings = (side: Side, rid: string) =>
    until(async () => (await ringing(side, rid))?.action === 'call', `${side.layout.login} rings for ${rid}`);
  // Requires that no call entry is left for any room, not just the one in play, so no other call
  // may be open when it is used.
  const quiet = (side: Side) =>
    until(async () => (await view(side)).calls.length === 0, `${side.layout.login} rings no more`);
  const outOfCalls = (side: Side) =>
    until(async () => (await view(side)).session === null, `${side.layout.login} out of the call`);
  // Waits for the session to be cleared before returning, so that a call started right after does
  // not meet the one being left.
  const leave = async (side: Side, rid: string) => {
    await dispatch(side, VIDEO_CONF.SFU_LEAVE_CALL, { channelId: rid });
    await outOfCalls(side);
  };
  const roomCallGone = (rid: string) =>
    until(
      async () => (await view(maryam)).calls.length === 0 && (await view(john)).calls.length === 0,
      `nothing rings for ${rid}`,
    );

  beforeAll(async () => {
    mkdirSync(SHOTS, { recursive: true });
    [app, workspace] = await Promise.all([
      openProbe('testing/e2e/callsProbe/entry.ts', 'callsProbe', FAKE_MEDIA_WITH_VOICE),
      startWorkspace(),
    ]);
    // The destructured layouts and the users mapped from the same list share their order, so
    // users[0] goes with the Persian layout and users[1] with the English one.
    const [persian, english] = USER_LAYOUTS;
    const users = USER_LAYOUTS.map(layout =>
      workspace.control.createUser({
        login: layout.login,
        password: PASSWORD,
        name: layout.language === 'fa' ? 'مریم' : 'John',
        language: layout.language,
      }),
    );
    direct = String(workspace.control.createChannel({ type: 'chat', members: users.map(user => user.id) }));
    channel = String(workspace.control.createChannel({ name: CHANNEL, members: users.map(user => user.id) }));
    await app.page.setViewportSize(persian.first);
    const wide = await openWidePage(app, 'callsProbe');
    wideContext = wide.context;
    await wide.page.setViewportSize(english.first);
    maryam = { layout: persian, page: app.page, id: String(users[0].id) };
    john = { layout: english, page: wide.page, id: String(users[1].id) };
    for (const side of [maryam, john]) {
      await setSitePermissions(side.page, { ...CALL_PERMISSIONS, 'screen-wake-lock': 'denied' });
      await signInOnScreens(side.page, typedAddress(workspace.url), side.layout.login, PASSWORD, side.layout.dir);
      await side.page.getByTestId(`rooms-list-view-item-${CHANNEL}`).waitFor({ timeout: 30000 });
    }
  });

  afterAll(async () => {
    // The extra context belongs to the app's browser, so it is closed first. The optional chains
    // cover a setup that failed before these were assigned.
    await wideContext?.close();
    await app?.close();
    await workspace?.stop();
  });

  it('a direct call rings, is accepted, declined, cancelled while it rings, and left on one side', async () => {
    await shoot('signed-in');
    await dispatch(maryam, VIDEO_CONF.INIT_CALL, { rid: direct, cam: false, mic: true });
    await until(() => inCall(maryam, direct), 'Maryam in her direct call');
    expect(await probe(maryam, 'activeRoute')).toBe('VideoCallView');
    // The direct chat was created without a name, so each side's title is the other's name: John
    // for Maryam here, مریم for John below.
    expect((await view(maryam)).session).toMatchObject({ context: 'direct', channelName: 'John' });
    await rings(john, direct);
    await shoot('direct-ringing');

    // rings has just seen this entry, so the non-null assertion holds. The call id is taken from
    // what John's page was told, and his session must carry the same one after he accepts.
    const call = (await ringing(john, direct))!;
    await dispatch(john, VIDEO_CONF.ACCEPT_CALL, { callId: call.callId, cam: false, mic: true, rid: direct });
    await bothInCall(direct);
    expect((await view(john)).session).toMatchObject({ callId: call.callId, context: 'direct', channelName: 'مریم' });
    expect(await probe(john, 'activeRoute')).toBe('VideoCallView');
    expect((await view(john)).calls).toEqual([]);
    await shoot('direct-accepted');

    // Leaving on one side keeps the other in the call.
    await leave(john, direct);
    await until(async () => !(await view(maryam)).participants.includes(john.id), 'John gone from Maryam’s call');
    expect(await inCall(maryam, direct)).toBe(true);
    await leave(maryam, direct);
    await roomCallGone(direct);

    // A decline stops the ringing on John's page and tells the workspace nothing; Maryam's call goes on.
    await dispatch(maryam, VIDEO_CONF.INIT_CALL, { rid: direct, cam: false, mic: true });
    await rings(john, direct);
    const declined = (await ringing(john, direct))!;
    // Marks the end of the request log: with 40 entries so far, slice(40) keeps just what came
    // later. An empty DELETE list there shows that the decline sent no leave request.
    const before = workspace.control.requests.length;
    await dispatch(john, VIDEO_CONF.CANCEL_CALL, { callId: declined.callId });
    await quiet(john);
    expect(workspace.control.requests.slice(before).filter(entry => entry.method === 'DELETE')).toEqual([]);
    await until(() => inCall(maryam, direct), 'Maryam’s call going on');
    await shoot('direct-declined');
    await leave(maryam, direct);

    // Maryam gives up while John's page rings: his ringing stops.
    await dispatch(maryam, VIDEO_CONF.INIT_CALL, { rid: direct, cam: false, mic: true });
    await rings(john, direct);
    await leave(maryam, direct);
    await quiet(john);
    await shoot('direct-cancelled');
    expect(app.pageErrors).toEqual([]);
  });

  it('a group call in a channel, joined again after leaving, until the workspace ends it for both', async () => {
    await maryam.page.setViewportSize(maryam.layout.second);
    await john.page.setViewportSize(john.layout.second);
    await dispatch(maryam, VIDEO_CONF.PREPARE_GROUP_CALL, { rid: channel });
    await until(() => inCall(maryam, channel), 'Maryam in the channel’s call');
    expect((await view(maryam)).session).toMatchObject({ context: 'group', channelName: CHANNEL });
    await rings(john, channel);
    const call = (await ringing(john, channel))!;
    await dispatch(john, VIDEO_CONF.ACCEPT_CALL, { callId: call.callId, cam: false, mic: true, rid: channel });
    await bothInCall(channel);
    await shoot('group-accepted');

    await leave(john, channel);
    expect(await inCall(maryam, channel)).toBe(true);
    // The room's "Join": a group call in the room that already has one.
    await dispatch(john, VIDEO_CONF.START_GROUP_CALL, {
      rid: channel,
      selectedUserIds: [],
      useExistingChannel: true,
      cam: false,
      mic: true,
    });
    await bothInCall(channel);
    await shoot('group-joined-again');

    // The count matches the two pages now in the call, although John has joined it twice.
    expect(workspace.control.endCall(Number(channel))).toBe(2);
    await outOfCalls(maryam);
    await outOfCalls(john);
    for (const side of [maryam, john]) expect((await view(side)).sfuState).toBe('DISCONNECTED');
    await shoot('group-ended-by-workspace');
    expect(app.pageErrors).toEqual([]);
  });

  it('an ad-hoc call and a call in a new room with a member, in rooms named after the moment', async () => {
    // A function, not a stored list, so each use reads the log as it stands. The channels made
    // through workspace.control are not in it, which is why the first entry is the ad-hoc room.
    const created = () =>
      workspace.control.requests.filter(entry => entry.method === 'POST' && entry.route === 'channels');
    await dispatch(maryam, VIDEO_CONF.PREPARE_ADHOC_CALL);
    await until(async () => (await view(maryam)).session?.context === 'global', 'Maryam in an ad-hoc call');
    const adhoc = (await view(maryam)).session!;
    expect(created().map(entry => entry.body)).toEqual([{ name: adhoc.channelName, group_id: 1 }]);
    // The title is in Maryam's language, digits and calendar: a Jalali year.
    expect(adhoc.channelName).toMatch(/^تماس ویدیویی - ۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2} [۰-۹]{2}:[۰-۹]{2}$/);
    await until(() => inCall(maryam, adhoc.channelId), 'Maryam connected in the ad-hoc call');
    await shoot('adhoc');

    // An empty rid with useExistingChannel false asks for a new room, with the selected users
    // added as members; in the previous test the same action joined an existing channel.
    await dispatch(john, VIDEO_CONF.START_GROUP_CALL, {
      rid: '',
      selectedUserIds: [maryam.id],
      useExistingChannel: false,
      cam: false,
      mic: true,
    });
    await until(async () => created().length === 2, 'the new room created');
    await until(async () => !!(await view(john)).session, 'John in the new room’s call');
    const room = (await view(john)).session!;
    // The year is Jalali here too, but in Latin digits: \d matches only 0 to 9. A title such as
    // Video call - 1404/02/05 09:30 fits.
    expect(room.channelName).toMatch(/^Video call - 14\d\d\/\d\d\/\d\d \d\d:\d\d$/);
    expect(created()[1].body).toEqual({ name: room.channelName, group_id: 1 });
    // Not polled: the member must have been added by the time John's session exists. partner_ids
    // holds numbers, while a side's id is a string.
    expect(
      workspace.control.requests
        .filter(entry => entry.route === `channels/${room.channelId}/members`)
        .map(entry => entry.body),
    ).toEqual([{ partner_ids: [Number(maryam.id)] }]);
    await until(() => inCall(john, room.channelId), 'John connected in the new room’s call');
    await shoot('new-room-call');
    await leave(john, room.channelId);
    await leave(maryam, adhoc.channelId);
    expect(app.pageErrors).toEqual([]);
  });

  it('a join the workspace refuses shows why and leaves no session', async () => {
    // Refuses the next POST on this route, which is Maryam's join. The method matters because
    // leaving a call uses DELETE on the same route.
    workspace.control.failNext(`call/${channel}/member`, {
      status: 403,
      method: 'POST',
      body: { status: 'error', message: 'no' },
    });
    await dispatch(maryam, VIDEO_CONF.PREPARE_GROUP_CALL, { rid: channel });
    await dialogShown(maryam.page, maryam.layout.texts.Failed_to_start_group_call);
    const seen = await view(maryam);
    // calling must be back to false as well as the session null, or the page would still count as
    // starting a call.
    expect([seen.session, seen.calling]).toEqual([null, false]);
    // John's case differs from Maryam's: the join itself is accepted, but the answer lacks the
    // server info a page needs to connect.
    workspace.control.joinWithoutServerInfo();
    await dispatch(john, VIDEO_CONF.PREPARE_GROUP_CALL, { rid: channel });
    await dialogShown(john.page, john.layout.texts.Failed_to_start_group_call);
    await until(
      () =>
        workspace.control.requests.some(entry => entry.method === 'DELETE' && entry.route === `call/${channel}/member`),
      'the unusable session left',
    );
    expect((await view(john)).session).toBeNull();
    await shoot('refused');
    expect(app.pageErrors).toEqual([]);
  });
});
