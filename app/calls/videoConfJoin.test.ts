/*
 * Checks how the call screen is opened and what the user is told when it cannot be. A fake
 * navigation container records each route with its parameters, or throws while `failing` is set,
 * and a listener on the alert event collects the messages. The recording arrays are shared by both
 * tests, and each test fills only one of them.
 */
import { SHOW_ALERT_EVENT } from '../containers/alerts';
import EventEmitter from '../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../foundation/i18n';
import { setNavigationContainer, type RouteParams } from '../navigation/Navigation';
import { videoConfJoin } from './videoConfJoin';

describe('videoConfJoin', () => {
  const opened: [string, RouteParams | undefined][] = [];
  const alerts: string[] = [];
  const onAlert = (request: { message: string }) => alerts.push(request.message);
  // Read at each navigate, so the one container registered in beforeAll serves both the working
  // and the failing case.
  let failing = false;

  beforeAll(() => {
    initI18n();
    // The alerts are compared as English sentences, so the language is fixed first.
    setLanguage('en');
    EventEmitter.addEventListener(SHOW_ALERT_EVENT, onAlert);
    setNavigationContainer({
      navigate: (route, params) => {
        if (failing) throw new Error('no navigator');
        opened.push([route, params]);
      },
      replace: () => {},
      goBack: () => {},
    });
  });
  afterAll(() => {
    setNavigationContainer(null);
    EventEmitter.removeListener(SHOW_ALERT_EVENT, onAlert);
  });

  it('opens the call screen with the parameters given, leaving absent ones out', () => {
    videoConfJoin('12', true, false, false);
    videoConfJoin('block-1');
    expect(opened).toEqual([
      ['VideoCallView', { sessionId: '12', cameraEnabled: true, microphoneEnabled: false, fromPush: false }],
      ['VideoCallView', { sessionId: 'block-1' }],
    ]);
  });

  it('tells of a missed call from a push, else of a failed start, when the screen cannot open', () => {
    failing = true;
    // The two calls differ only in the last argument, `fromPush`, which alone picks the message.
    videoConfJoin('12', false, true, true);
    videoConfJoin('12', false, true, false);
    failing = false;
    expect(alerts).toEqual(['Missed call', 'Error starting video call']);
  });
});
