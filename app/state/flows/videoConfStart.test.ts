import '../../storage/database/testDirectory';

import { SFU_CLIENT_STATE } from '../../store/sfuTypes';
import { TrackManager } from '../../calls/TrackManager';
import {
  forceDisconnectSfu,
  initVideoCall,
  prepareAdhocCall,
  prepareGroupCall,
  setVideoConfCall,
  sfuLeaveCall,
  startGroupCall,
  syncActiveRoomCalls,
} from '../../calls/videoConfActions';
import { acceptCall } from '../../calls/acceptCall';
import { until } from '../../sync/testing/syncTestKit';
import { VIDEO_CONF } from '../../store/actionTypes';
import type { VideoConfCall } from '../../store/reducers/videoConf';
import {
  closeCallFlows,
  endCallFlowsTest,
  joinAs,
  openCallFlows,
  requestsTo,
  startCallFlowsTest,
  type CallPeople,
  type RecordedShown,
} from './testing/callFlowsKit';
import { installFakeCapture, type CallRig } from './testing/videoConfKit';

const { CONNECTED } = SFU_CLIENT_STATE;
const SUBSCRIPTION_PAUSE_MS = 500;

let people: CallPeople;
let shown: RecordedShown;
let rig: CallRig;

beforeAll(async () => {
  ({ people, shown } = await openCallFlows());
});
afterAll(() => closeCallFlows(people, shown));
beforeEach(() => {
  rig = startCallFlowsTest(people, shown);
});
afterEach(() => endCallFlowsTest(people));

const slice = () => rig.store.getState().videoConf;
const joins = (rid: string) => requestsTo(people, 'POST', `call/${rid}/member`);
const leaves = (rid: string) => requestsTo(people, 'DELETE', `call/${rid}/member`);
const settledStart = () => until(() => !slice().calling && rig.ofType(VIDEO_CONF.SET_CALLING).length >= 2, 100);

// The call a ringing signal leaves in the slice.
function ringing(rid: string, callerSession: number, action = 'call'): VideoConfCall {
  const caller = { sessionId: callerSession, userId: Number(people.sara.id), name: 'Sara', username: 'sara' };
  const entry: VideoConfCall = {
    callId: String(callerSession),
    rid,
    uid: people.sara.id,
    action,
    sessionId: callerSession,
    initiatorUser: caller,
    callerName: 'Sara',
  };
  rig.store.dispatch(setVideoConfCall(entry));
  rig.store.dispatch(syncActiveRoomCalls({ rid, users: [caller] }));
  return entry;
}

async function accepted(rid: string): Promise<{ caller: number; own: number }> {
  const caller = await joinAs(people, people.sara.token, rid);
  const connects = rig.client.of('connect').length;
  ringing(rid, caller);
  rig.store.dispatch(acceptCall({ callId: String(caller), cam: false, mic: true, rid }));
  await until(() => slice().currentSession?.channelId === rid && rig.client.of('connect').length > connects, 100);
  return { caller, own: slice().currentSession!.mySessionId };
}

describe('a direct call', () => {
  it.each([
    ['without a session id', undefined, []],
    ['with the session id it was given', '41', [41]],
  ])(
    '%s joins, sets the session, registers the user, connects, publishes and opens the call',
    async (_, given, list) => {
      rig.store.dispatch(initVideoCall({ rid: people.direct, cam: false, mic: true, sessionId: given }));
      await settledStart();
      expect(joins(people.direct).map(request => request.body)).toEqual([{ check_rtc_session_ids: list }]);
      const session = slice().currentSession!;
      const own = String(session.mySessionId);
      expect(session).toMatchObject({ callId: own, channelId: people.direct, channelName: 'Sara', context: 'direct' });
      expect(session.isAdmin).toBe(false);
      expect(session.participants[own]).toMatchObject({ userId: people.maryam.id, name: 'Maryam' });
      expect(slice().activeRoomCalls[people.direct]).toEqual([expect.objectContaining({ sessionId: Number(own) })]);
      expect(rig.client.of('connect')).toEqual([
        expect.objectContaining({
          url: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+\/sfu$/),
          token: expect.any(String),
        }),
      ]);
      const order = rig.actions.map(action => action.type);
      expect(order.indexOf(VIDEO_CONF.SFU_CONNECT_REQUEST)).toBeLessThan(
        order.indexOf(VIDEO_CONF.SFU_PRODUCE_MEDIA_REQUEST),
      );
      expect(rig.ofType(VIDEO_CONF.SET_CALLING).map(action => action.payload)).toEqual([true, false]);
      expect(shown.opened).toEqual([['VideoCallView', { sessionId: own }]]);
      expect(shown.alerts).toEqual([]);
    },
  );

  it('in a room not stored yet takes the dated title as its name after ten lookups', async () => {
    const lone = String(people.workspace.control.createChannel({ type: 'chat', members: [Number(people.maryam.id)] }));
    rig.store.dispatch(initVideoCall({ rid: lone, cam: false, mic: true }));
    await until(() => slice().currentSession !== undefined, SUBSCRIPTION_PAUSE_MS);
    expect(slice().currentSession).toMatchObject({
      channelName: expect.stringMatching(/^Video call - /),
      isAdmin: false,
    });
    people.workspace.control.endCall(Number(lone));
  });
});

describe('a road into a call that the workspace does not let through', () => {
  type Fault = 'status 201' | 'no serverInfo' | 'status 500';
  const faults: Record<Fault, () => void> = {
    'status 201': () => people.workspace.control.answerNext('call/*', { status: 201, method: 'POST' }),
    'no serverInfo': () => people.workspace.control.joinWithoutServerInfo(),
    'status 500': () => people.workspace.control.failNext('call/*', { status: 500, method: 'POST' }),
  };
  const GROUP_FAILED = 'Unable to start the group call. Please try again.';
  const START_FAILED = 'Error starting video call';
  const roads: Record<string, { start(): void; rid(): string; alerts: Record<Fault, string[]> }> = {
    direct: {
      start: () => rig.store.dispatch(initVideoCall({ rid: people.direct, cam: false, mic: true })),
      rid: () => people.direct,
      alerts: { 'status 201': [], 'no serverInfo': [START_FAILED], 'status 500': [START_FAILED] },
    },
    accept: {
      start: () => {
        ringing(people.channel, 999);
        rig.store.dispatch(acceptCall({ callId: '999', cam: false, mic: true, rid: people.channel }));
      },
      rid: () => people.channel,
      alerts: { 'status 201': [], 'no serverInfo': [START_FAILED], 'status 500': [START_FAILED] },
    },
    group: {
      start: () => rig.store.dispatch(prepareGroupCall({ rid: people.channel })),
      rid: () => people.channel,
      alerts: { 'status 201': [GROUP_FAILED], 'no serverInfo': [GROUP_FAILED], 'status 500': [GROUP_FAILED] },
    },
  };
  const cases = Object.entries(roads).flatMap(([road, roadSetup]) =>
    (Object.keys(faults) as Fault[]).map(fault => [road, fault, roadSetup] as const),
  );

  it.each(cases)(
    '%s, %s: no session, the alert of the road, and a leave only for a join carried out',
    async (road, fault, roadSetup) => {
      faults[fault]();
      roadSetup.start();
      await until(() => joins(roadSetup.rid()).length === 1, 100);
      await until(() => shown.alerts.length === roadSetup.alerts[fault].length && !slice().calling, 100);
      const carriedOut = fault !== 'status 500';
      await until(() => leaves(roadSetup.rid()).length === (carriedOut ? 1 : 0), 100);
      expect(slice().currentSession).toBeUndefined();
      expect(shown.alerts).toEqual(roadSetup.alerts[fault]);
      expect(rig.client.of('connect')).toEqual([]);
      expect(shown.opened).toEqual([]);
      // A call the user accepted stays listed, to be accepted again.
      if (road === 'accept') expect(slice().calls.map(entry => entry.callId)).toEqual(['999']);
    },
  );
});

describe('accepting a call', () => {
  it('joins the caller’s room with its call sessions, makes the caller a participant, and opens the call', async () => {
    const { caller, own } = await accepted(people.channel);
    expect(joins(people.channel).at(-1)?.body).toEqual({ check_rtc_session_ids: [caller] });
    const session = slice().currentSession!;
    expect(session).toMatchObject({ callId: String(caller), channelId: people.channel, channelName: 'design' });
    expect(session.context).toBe('group');
    expect(Object.keys(session.participants).sort()).toEqual([String(caller), String(own)].sort());
    expect(session.participants[String(caller)]).toMatchObject({ name: 'Sara', userId: people.sara.id });
    expect(slice().calls).toEqual([]);
    expect(shown.opened).toEqual([['VideoCallView', { sessionId: String(caller) }]]);
    expect(shown.hidden).toBe(1);
  });

  it('with the camera off and the microphone on captures audio only and publishes no camera', async () => {
    const capture = installFakeCapture();
    await accepted(people.channel);
    rig.report(CONNECTED);
    await until(() => rig.client.of('info').length === 2);
    expect(rig.ofType(VIDEO_CONF.SFU_PRODUCE_MEDIA_REQUEST).map(action => action.payload)).toEqual([
      { cam: false, mic: true },
    ]);
    expect(capture.asked).toEqual(['user audio']);
    expect(rig.client.of('upload').map(entry => entry.kind)).toEqual(['audio']);
    expect(slice().currentSession?.localTracksStatus).toEqual({ audio: true, camera: false, screen: false });
  });

  it('of a call push without a ringing call creates the accepted call first; without its caller does nothing', async () => {
    const caller = await joinAs(people, people.sara.token, people.direct);
    rig.store.dispatch(acceptCall({ callId: '12345', cam: false, mic: true, rid: people.direct }));
    const push = {
      callId: caller,
      cam: false,
      mic: true,
      rid: people.direct,
      uid: people.sara.id,
      initiatorUser: {
        sessionId: caller,
        userId: Number(people.sara.id),
        name: 'Sara',
        im_status: 'online',
        type: 'partner',
      },
    };
    rig.store.dispatch(acceptCall(push));
    await until(() => slice().currentSession !== undefined, 100);
    expect(rig.ofType(VIDEO_CONF.SET).map(action => action.payload)).toEqual([
      expect.objectContaining({ callId: String(caller), action: 'accepted', rid: people.direct, uid: people.sara.id }),
    ]);
    expect(joins(people.direct)).toHaveLength(1);
    expect(slice().currentSession).toMatchObject({ callId: String(caller), context: 'direct', channelName: 'Sara' });
  });

  it('of an outgoing call waiting for its callee does nothing', async () => {
    ringing(people.channel, 77, 'calling');
    rig.store.dispatch(acceptCall({ callId: '77', cam: false, mic: true, rid: people.channel }));
    // An accept still running would keep this start from being taken.
    rig.store.dispatch(initVideoCall({ rid: people.direct, cam: false, mic: true }));
    await settledStart();
    expect(joins(people.channel)).toEqual([]);
  });

  it('while in another call leaves that call first: its leave answered and its client gone before the new join', async () => {
    rig.store.dispatch(initVideoCall({ rid: people.direct, cam: false, mic: true }));
    await settledStart();
    const first = slice().currentSession!;
    rig.report(CONNECTED);
    const { caller } = await accepted(people.channel);
    const log = people.workspace.control.requests.map(request => `${request.method} ${request.route}`);
    expect(log.indexOf(`DELETE call/${people.direct}/member`)).toBeGreaterThan(-1);
    expect(log.indexOf(`DELETE call/${people.direct}/member`)).toBeLessThan(
      log.lastIndexOf(`POST call/${people.channel}/member`),
    );
    expect(rig.client.calls.map(entry => entry.op).filter(op => op !== 'info' && op !== 'upload')).toEqual([
      'connect',
      'disconnect',
      'connect',
    ]);
    expect(slice().currentSession).toMatchObject({ callId: String(caller), channelId: people.channel });
    expect(slice().currentSession?.mySessionId).not.toBe(first.mySessionId);
  });
});

describe('a group call', () => {
  it('in a room joins with the room’s call sessions, named by the room, microphone on and camera off', async () => {
    const other = await joinAs(people, people.sara.token, people.channel);
    rig.store.dispatch(
      syncActiveRoomCalls({
        rid: people.channel,
        users: [{ sessionId: other, userId: people.sara.id, name: 'Sara', username: 'sara' }],
      }),
    );
    rig.store.dispatch(prepareGroupCall({ rid: people.channel }));
    await settledStart();
    expect(rig.ofType(VIDEO_CONF.START_GROUP_CALL)[0].payload).toEqual({
      rid: people.channel,
      selectedUserIds: [],
      useExistingChannel: true,
      cam: false,
      mic: true,
    });
    expect(joins(people.channel).map(request => request.body)).toEqual([{ check_rtc_session_ids: [other] }]);
    const session = slice().currentSession!;
    expect(session).toMatchObject({ channelName: 'design', context: 'group', callId: String(session.mySessionId) });
    expect(session.participants[String(other)]).toMatchObject({ name: 'Sara', username: 'sara' });
    expect(rig.ofType(VIDEO_CONF.SFU_PRODUCE_MEDIA_REQUEST)[0].payload).toEqual({ cam: false, mic: true });
    expect(shown.opened).toEqual([['VideoCallView', { sessionId: String(session.mySessionId) }]]);
  });

  it('in a room whose call rings here answers the ringing: the banner goes and the call is no longer listed', async () => {
    const caller = await joinAs(people, people.sara.token, people.channel);
    ringing(people.channel, caller);
    rig.store.dispatch(prepareGroupCall({ rid: people.channel }));
    await settledStart();
    expect(slice().currentSession?.channelId).toBe(people.channel);
    expect(slice().calls.filter(entry => entry.rid === people.channel)).toEqual([]);
    expect(shown.hidden).toBeGreaterThan(0);
  });

  it('in a room missing here fails before any request', async () => {
    rig.store.dispatch(prepareGroupCall({ rid: '987654' }));
    await until(() => shown.alerts.length === 1, 100);
    expect(shown.alerts).toEqual(['Unable to start the group call. Please try again.']);
    expect(people.workspace.control.requests).toEqual([]);
    expect(slice().calling).toBe(false);
  });

  it.each([
    [
      'a group call in a new room',
      () => startGroupCall({ rid: '', selectedUserIds: [], useExistingChannel: false, cam: true, mic: true }),
      'group',
      [true, true],
    ],
    ['an ad-hoc call', prepareAdhocCall, 'global', [false, true]],
  ] as const)(
    '%s creates the dated room, joins it with an empty list and calls it by that title',
    async (_, start, context, [cam, mic]) => {
      rig.store.dispatch(start() as never);
      await until(() => !slice().calling && rig.ofType(VIDEO_CONF.SET_CALLING).length === 2, SUBSCRIPTION_PAUSE_MS);
      const created = requestsTo(people, 'POST', 'channels');
      expect(created.map(request => request.body)).toEqual([
        { name: expect.stringMatching(/^Video call - \d{4}\//), group_id: 1 },
      ]);
      const session = slice().currentSession!;
      expect(joins(session.channelId).map(request => request.body)).toEqual([{ check_rtc_session_ids: [] }]);
      expect(session).toMatchObject({ channelName: (created[0].body as { name: string }).name, context });
      expect(rig.ofType(VIDEO_CONF.SFU_PRODUCE_MEDIA_REQUEST)[0].payload).toEqual({ cam, mic });
      people.workspace.control.endCall(Number(session.channelId));
    },
  );

  it('in a new room adds the chosen members before joining', async () => {
    rig.store.dispatch(
      startGroupCall({ rid: '', selectedUserIds: [people.sara.id], useExistingChannel: false, cam: false, mic: true }),
    );
    await until(() => slice().currentSession !== undefined, SUBSCRIPTION_PAUSE_MS);
    const rid = slice().currentSession!.channelId;
    const log = people.workspace.control.requests.map(request => `${request.method} ${request.route}`);
    expect(requestsTo(people, 'POST', `channels/${rid}/members`).map(request => request.body)).toEqual([
      { partner_ids: [Number(people.sara.id)] },
    ]);
    expect(log.indexOf(`POST channels/${rid}/members`)).toBeLessThan(log.indexOf(`POST call/${rid}/member`));
    people.workspace.control.endCall(Number(rid));
  });
});

describe('starts one at a time', () => {
  it('takes no second start or accept while one runs, and the next one once it ended', async () => {
    people.workspace.control.delayNext('call/*', 200, { method: 'POST' });
    rig.store.dispatch(initVideoCall({ rid: people.direct, cam: false, mic: true }));
    rig.store.dispatch(initVideoCall({ rid: people.direct, cam: false, mic: true }));
    rig.store.dispatch(prepareGroupCall({ rid: people.channel }));
    ringing(people.channel, 555);
    rig.store.dispatch(acceptCall({ callId: '555', cam: false, mic: true, rid: people.channel }));
    await until(() => shown.opened.length === 1, 100);
    expect(joins(people.direct)).toHaveLength(1);
    expect(joins(people.channel)).toHaveLength(0);
    expect(rig.ofType(VIDEO_CONF.SET_CURRENT_SESSION)).toHaveLength(1);
    rig.store.dispatch(prepareGroupCall({ rid: people.channel }));
    await until(() => joins(people.channel).length === 1 && shown.opened.length === 2, 100);
  });
});

describe('leaving', () => {
  async function inCall(): Promise<string> {
    const capture = installFakeCapture();
    rig.store.dispatch(initVideoCall({ rid: people.direct, cam: true, mic: true }));
    await settledStart();
    rig.report(CONNECTED);
    await until(() => capture.tracks.length === 2 && slice().currentSession?.localTracksStatus.camera === true);
    return slice().currentSession!.channelId;
  }

  it('clears the session at once and stops the media without waiting for the workspace to hear of it', async () => {
    const rid = await inCall();
    const tracks = Object.values(TrackManager.getLocalTracks()).filter(Boolean);
    people.workspace.control.withholdNext(`call/${rid}/member`, { method: 'DELETE' });
    rig.store.dispatch(sfuLeaveCall({ channelId: rid }));
    expect(slice().currentSession).toBeUndefined();
    await people.workspace.control.waitForRequest(request => request.method === 'DELETE');
    await until(() => rig.client.of('disconnect').length === 1);
    expect(tracks.map(track => (track as { readyState?: string }).readyState)).toEqual(['ended', 'ended']);
    expect(TrackManager.getLocalTracks()).toEqual({ audio: null, camera: null, screen: null });
    people.workspace.control.releaseWithheld();
  });

  it('without a room sends no leave and cleans up all the same', async () => {
    await inCall();
    rig.store.dispatch(sfuLeaveCall({ channelId: '' }));
    await until(() => rig.client.of('disconnect').length === 1);
    expect(leaves(people.direct)).toEqual([]);
    expect(slice().currentSession).toBeUndefined();
  });

  it('ended by the workspace clears the session and every ringing call, and tells the workspace nothing', async () => {
    await inCall();
    ringing(people.channel, 444);
    rig.store.dispatch(forceDisconnectSfu());
    await until(() => rig.client.of('disconnect').length === 1);
    expect(slice()).toMatchObject({ calls: [], calling: false, sfuState: 'DISCONNECTED' });
    expect(slice().currentSession).toBeUndefined();
    expect(leaves(people.direct)).toEqual([]);
  });
});
