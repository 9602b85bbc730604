/*
 * Runs `updateVideoCallStatus` against a started test workspace and checks both the request it
 * sends and the alert it raises. The setup creates two users in a room, stores the sign-in of one
 * in the preferences and joins the call to get the session id the tests share. Alerts arrive
 * through the event emitter and gather in one array, which is emptied before each test together
 * with the recorded requests.
 */
import { startWorkspace, type StartedWorkspace } from '../../testing/workspace-server';
import { call, data } from '../../testing/workspace-server/testKit';
import { SHOW_ALERT_EVENT } from '../containers/alerts';
import EventEmitter from '../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../foundation/i18n';
import { tokenKey, userIdKey } from '../storage/preferences/keys';
import UserPreferences from '../storage/preferences/userPreferences';
import { updateVideoCallStatus } from './updateVideoCallStatus';

describe('updateVideoCallStatus', () => {
  let workspace: StartedWorkspace;
  let sessionId: number;
  const alerts: unknown[] = [];
  const onAlert = (request: { message: string }) => alerts.push(request.message);

  beforeAll(async () => {
    initI18n();
    // The alert is compared by its English text, so the language is fixed first.
    setLanguage('en');
    workspace = await startWorkspace();
    const sara = workspace.control.createUser({ name: 'Sara' });
    const ali = workspace.control.createUser({ name: 'Ali' });
    const room = workspace.control.createChannel({ type: 'chat', members: [sara.id, ali.id] });
    const token = workspace.control.signIn(sara.id);
    // The token's key is built from the server URL and the user id, so these three entries have to
    // name the same pair.
    UserPreferences.setString('currentServer', workspace.url);
    UserPreferences.setString(userIdKey(workspace.url), String(sara.id));
    UserPreferences.setString(tokenKey(workspace.url, String(sara.id)), token);
    sessionId = data<{ sessionId: number }>(
      await call(workspace, 'POST', `call/${room}/member`, { token, body: { check_rtc_session_ids: [] } }),
    ).sessionId;
    EventEmitter.addEventListener(SHOW_ALERT_EVENT, onAlert);
  });
  afterAll(async () => {
    EventEmitter.removeListener(SHOW_ALERT_EVENT, onAlert);
    await workspace.stop();
  });
  beforeEach(() => {
    // Emptied in place, because `onAlert` keeps pushing to this same array.
    alerts.length = 0;
    workspace.control.clearRequests();
  });

  it('sends the camera and microphone flags negated, and nothing else', async () => {
    await updateVideoCallStatus(sessionId, true, true);
    // Comparing the whole list also proves that only one request went out. Camera off = true
    // becomes `is_camera_on: false`, and microphone on = true becomes `is_muted: false`.
    expect(workspace.control.requests.map(entry => [entry.method, entry.route, entry.body])).toEqual([
      [
        'PUT',
        `call/member/${sessionId}/state`,
        { values: { is_camera_on: false, is_muted: false, is_screen_sharing_on: false, is_deaf: false } },
      ],
    ]);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a refusal', () => workspace.control.failNext('call/member/*', { status: 500 })],
    ['a success other than 200', () => workspace.control.answerNext('call/member/*', { status: 204 })],
  ])('alerts after %s', async (_name, fault) => {
    // Set up inside the test, after `beforeEach`, so that it meets the update below.
    fault();
    await updateVideoCallStatus(sessionId, false, true);
    // Exactly one alert: the status check and the catch block must not both report the same
    // failure.
    expect(alerts).toEqual(['Error updating the video call']);
  });
});
