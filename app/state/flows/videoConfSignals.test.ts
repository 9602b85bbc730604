import '../../storage/database/testDirectory';

import { TrackManager } from '../../calls/TrackManager';
import {
  addUserToCall,
  cancelCall,
  clearCurrentSession,
  handleVideoConfIncomingWebsocketMessages,
  setCalling,
  setVideoConfCall,
} from '../../calls/videoConfActions';
import { serverInfoKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { until } from '../../sync/testing/syncTestKit';
import { selectServerSuccess } from '../actions/server';
import { APP_STATE } from '../actionTypes';
import type { VideoConfCall } from '../reducers/videoConf';
import {
  Banner,
  closeCallFlows,
  endCallFlowsTest,
  joinAs,
  openCallFlows,
  requestsTo,
  startCallFlowsTest,
  type CallPeople,
  type RecordedShown,
} from './testing/callFlowsKit';
import { writeSubscription } from './testing/sessionKit';
import { fakeTrack, type CallRig } from './testing/videoConfKit';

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
const checks = (rid: string) => requestsTo(people, 'GET', `channel/${rid}/call-check`);
const send = (action: unknown, params: Record<string, unknown>) =>
  rig.store.dispatch(handleVideoConfIncomingWebsocketMessages({ action, params } as never));

// Sara calls in a room: her session is in the room's call at the workspace, and her call signal arrives.
async function saraCalls(rid = people.direct): Promise<string> {
  const callId = String(await joinAs(people, people.sara.token, rid));
  ring(rid, callId);
  return callId;
}

function ring(rid: string, callId: string, members?: string[]): void {
  send('call', {
    ...(members ? { members } : {}),
    callId,
    uid: people.sara.id,
    rid,
    sessionId: Number(callId),
    callerName: 'Sara',
    callerUsername: 'sara',
    initiatorUser: { sessionId: Number(callId), userId: people.sara.id, name: 'Sara', username: 'sara' },
  });
}

const checked = (rid: string, count = 1) => until(() => checks(rid).length >= count, 100);

function entry88(rid = people.direct, action = 'call'): VideoConfCall {
  return {
    callId: '88',
    rid,
    uid: people.sara.id,
    action,
    sessionId: 88,
    initiatorUser: { sessionId: 88, userId: people.sara.id, name: 'Sara', username: 'sara' },
  };
}
const ringingIds = () => slice().calls.map(entry => entry.callId);

describe('ringing', () => {
  let spare = '';
  beforeAll(async () => {
    spare = String(
      people.workspace.control.createChannel({
        name: 'spare',
        members: [Number(people.maryam.id), Number(people.sara.id)],
      }),
    );
    await writeSubscription(spare, { name: 'spare', t: 'c', uids: [people.maryam.id, people.sara.id] });
  });
  afterEach(() => {
    people.workspace.control.endCall(Number(spare));
  });

  // Signals run side by side and the workspace answers their checks in the order they came: once a call rings
  // whose check went after the others, the signals before it have been settled.
  async function ringsAfterTheOthers(): Promise<void> {
    const callId = await saraCalls(spare);
    await until(() => ringingIds().includes(callId), 100);
  }

  it('rings once the workspace says the call runs: the entry and a 30 s banner that only the call ends', async () => {
    people.workspace.control.delayNext('channel/*', 300, { method: 'GET' });
    const callId = await saraCalls();
    await checked(people.direct);
    expect(ringingIds()).toEqual([]);
    await until(() => ringingIds().length === 1, 100);
    expect(slice().calls[0]).toMatchObject({ callId, rid: people.direct, uid: people.sara.id, action: 'call' });
    expect(shown.banners).toEqual([
      {
        text: '',
        customComponent: Banner,
        customTime: 30_000,
        customNotification: true,
        hideOnPress: false,
        swipeEnabled: false,
        payload: slice().calls[0],
      },
    ]);
  });

  it.each([
    ['fails', { status: 500 }],
    ['answers an error', { status: 200, body: { status: 'error', message: 'no' } }],
  ])('rings when the check %s', async (_, fault) => {
    people.workspace.control.failNext('channel/*', { method: 'GET', ...fault });
    await saraCalls();
    await until(() => ringingIds().length === 1, 100);
  });

  it('does not ring a call the workspace says is over, and a repeat of a ringing one that ended stops it', async () => {
    ring(people.direct, '4242');
    await ringsAfterTheOthers();
    expect(ringingIds()).not.toContain('4242');
    people.workspace.control.endCall(Number(spare));
    ring(spare, ringingIds()[0]);
    await until(() => ringingIds().length === 0, 100);
    expect(shown.hidden).toBe(1);
  });

  it('in the background leaves the ringing to the call push, and still drops a known call that is over', async () => {
    rig.store.dispatch({ type: APP_STATE.BACKGROUND });
    await saraCalls();
    await checked(people.direct);
    rig.store.dispatch(setVideoConfCall(entry88(spare)));
    ring(spare, '88');
    await until(() => ringingIds().length === 0, 100);
    expect(shown.banners).toEqual([]);
  });

  it('never during a call, also when the call began while the workspace was asked', async () => {
    rig.join({ channelId: people.channel });
    await saraCalls();
    rig.store.dispatch(clearCurrentSession());

    people.workspace.control.delayNext('channel/*', 300, { method: 'GET' });
    ring(people.channel, String(await joinAs(people, people.sara.token, people.channel)));
    await checked(people.channel);
    rig.join({ callId: 'mine', channelId: spare });
    // The session's first ping goes out 5 s later, long after the delayed check was answered.
    await until(() => requestsTo(people, 'POST', 'call/ping').length === 1, 100);
    rig.store.dispatch(clearCurrentSession());
    await ringsAfterTheOthers();
    expect(slice().calls.map(entry => entry.rid)).toEqual([spare]);
    expect(checks(people.direct)).toEqual([]);
  });

  it.each([
    ['in a room the device does not keep, named by nothing', '901', undefined, undefined],
    ['in a room the device does not keep, whose member list leaves the user out', '902', ['sara', '777'], undefined],
    ['from a caller who is not among the room members', '903', undefined, { uids: ['maryam', '777'] }],
    ['in a room the user only looks at', '904', undefined, { uids: ['maryam', 'sara'], isChannelMember: false }],
  ])('a call %s does not ring, nor asks the workspace', async (_case, rid, members, stored) => {
    const ids = (names: string[]) => names.map(name => (name === 'maryam' || name === 'sara' ? people[name].id : name));
    if (stored) await writeSubscription(rid, { name: rid, t: 'c', ...stored, uids: ids(stored.uids) });
    ring(rid, '5000', members && ids(members));
    await ringsAfterTheOthers();
    expect(slice().calls.map(entry => entry.rid)).toEqual([spare]);
    expect(checks(rid)).toEqual([]);
  });

  it('rings one call at a time: a second call, or the same call signalled twice meanwhile, rings no more', async () => {
    const first = await saraCalls(people.direct);
    ring(people.direct, first);
    await until(() => ringingIds().length === 1, 100);
    await saraCalls(people.channel);
    // The first call ends, and its next signal finds it over: a second call that had rung would still ring.
    people.workspace.control.endCall(Number(people.direct));
    ring(people.direct, first);
    await until(() => ringingIds().length === 0, 100);
    expect([checks(people.direct).length, checks(people.channel).length]).toEqual([3, 0]);
    expect(shown.banners.map(banner => banner.payload.rid)).toEqual([people.direct]);
  });
});

describe('signals', () => {
  it.each([
    ['a signal without a name', undefined, { callId: '1', uid: '2', rid: '3' }],
    ['a name that is not text', 7, { callId: '1', uid: '2', rid: '3' }],
    ['a peer notification', 'peer_notification', { sender: 1, notifications: [] }],
    ['a call without its caller', 'call', { callId: '1', rid: '3' }],
    ['a call without its room', 'call', { callId: '1', uid: '2' }],
  ])('%s is dropped before anything is asked', async (_, name, params) => {
    send(name, params);
    send('unknown', { callId: '1' });
    await until(() => rig.actions.length >= 2);
    expect(people.workspace.control.requests).toEqual([]);
    expect(slice().calls).toEqual([]);
  });

  it('a canceled call stops ringing and its banner hides; an unknown one changes nothing', async () => {
    const callId = await saraCalls();
    await until(() => ringingIds().length === 1, 100);
    send('canceled', { callId: 'other' });
    expect(ringingIds()).toEqual([callId]);
    send('canceled', { callId });
    expect(ringingIds()).toEqual([]);
    expect(shown.hidden).toBe(1);
  });

  // Signals between clients carry their sender: only the user on the other side of the call counts.
  const SENDERS = [
    ['the peer', () => people.sara.id, true],
    ['another user', () => '999', false],
    ['nobody named', () => undefined, false],
    ['the user themself, on another device', () => people.maryam.id, false],
  ] as const;

  it.each(SENDERS)('"rejected" from %s', async (_, sender, acts) => {
    rig.store.dispatch(setVideoConfCall(entry88()));
    send('rejected', { callId: '88', uid: sender(), rid: people.direct });
    expect(ringingIds()).toEqual(acts ? [] : ['88']);
    expect(shown.toasts).toEqual(acts ? ['Call rejected'] : []);
  });

  it.each(SENDERS)('"confirmed" and "join" from %s', async (_, sender, acts) => {
    rig.store.dispatch(setVideoConfCall(entry88(people.direct, 'accepted')));
    rig.store.dispatch(setCalling(true));
    send('join', { callId: '88', uid: sender() });
    expect(slice().calling).toBe(!acts);
    rig.store.dispatch(setVideoConfCall(entry88()));
    send('confirmed', { callId: '88', uid: sender(), rid: people.channel });
    send('confirmed', { callId: '88', uid: sender() });
    expect(ringingIds()).toEqual(acts ? [] : ['88']);
    const opened = ['VideoCallView', { sessionId: '88', cameraEnabled: false, microphoneEnabled: true }];
    expect(shown.opened).toEqual(acts ? [opened, opened] : []);
  });

  it.each(SENDERS)('"end" from %s', async (_, sender, acts) => {
    rig.store.dispatch(setVideoConfCall(entry88()));
    rig.join({ callId: '88', channelId: people.direct });
    rig.store.dispatch(addUserToCall({ sessionId: 88, userId: people.sara.id, name: 'Sara' }));
    rig.store.dispatch(addUserToCall({ sessionId: 7, userId: people.maryam.id, name: 'Maryam' }));
    const own = fakeTrack('audio');
    TrackManager.setLocalTrack('audio', own);
    send('end', { callId: '88', uid: sender() });
    await until(() => !acts || rig.client.of('disconnect').length === 1);
    expect(ringingIds()).toEqual(acts ? [] : ['88']);
    expect(slice().currentSession === undefined).toBe(acts);
    expect(own.readyState).toBe(acts ? 'ended' : 'live');
    expect(requestsTo(people, 'DELETE', `call/${people.direct}/member`)).toEqual([]);
  });
});

describe('cancelling', () => {
  it('a decline stops ringing and the preview, leaves calling alone and tells nobody', async () => {
    const callId = await saraCalls();
    await until(() => ringingIds().length === 1, 100);
    rig.store.dispatch(setCalling(true));
    const preview = fakeTrack('video');
    TrackManager.setLocalTrack('camera', preview);
    people.workspace.control.clearRequests();
    rig.store.dispatch(cancelCall({ callId }));
    await until(() => ringingIds().length === 0);
    expect(preview.readyState).toBe('ended');
    expect(slice().calling).toBe(true);
    expect(people.workspace.control.requests).toEqual([]);
  });

  it.each([
    ['a decline tells a workspace that keeps call records', true, true, 1],
    ['a time-out or a refused permission tells it nothing', true, false, 0],
    ['a decline tells a workspace without call records nothing', false, true, 0],
  ])('%s', async (_case, records, declined, told) => {
    UserPreferences.setMap(serverInfoKey(people.workspace.url), { features: records ? { call_records: true } : {} });
    rig.store.dispatch(selectServerSuccess({ server: people.workspace.url }));
    const callId = await saraCalls();
    await until(() => ringingIds().length === 1, 100);
    rig.store.dispatch(cancelCall({ callId, ...(declined ? { declined } : {}) }));
    await until(() => ringingIds().length === 0);
    if (told) await until(() => requestsTo(people, 'POST', `call/${people.direct}/decline`).length === told);
    expect(requestsTo(people, 'POST', `call/${people.direct}/decline`)).toHaveLength(told);
    UserPreferences.removeItem(serverInfoKey(people.workspace.url));
  });

  it('a decline during a call keeps the call’s own and remote tracks', async () => {
    rig.store.dispatch(setVideoConfCall(entry88()));
    rig.join({ channelId: people.channel });
    const mine = fakeTrack('audio');
    TrackManager.setLocalTrack('audio', mine);
    TrackManager.setRemoteTrack('5', 'audio', fakeTrack('audio'));
    rig.store.dispatch(cancelCall({ callId: '88' }));
    expect(ringingIds()).toEqual([]);
    expect(mine.readyState).toBe('live');
    expect(TrackManager.getRemoteTrack('5', 'audio')).not.toBeNull();
  });

  it('the sheet’s cancel without a call id changes nothing while no outgoing call waits', () => {
    rig.store.dispatch(setVideoConfCall(entry88()));
    rig.store.dispatch(setCalling(true));
    rig.store.dispatch(cancelCall({}));
    expect(slice()).toMatchObject({ calling: true, calls: [expect.objectContaining({ callId: '88' })] });
  });
});
