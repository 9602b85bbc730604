/*
 * Checks the lock and change-passcode overlays from end to end: a request goes out over the event
 * bus, an overlay shows it, and the sender's promise or callback learns the outcome. Requests are
 * held outside the components from the moment the overlay modules load, so the cases also cover a
 * request raised before drawing, one replaced by another, and one that outlives a redraw. Because
 * that state is shared by the whole file, each case ends with its request answered, closed or
 * replaced by an empty one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import EventEmitter from '../../foundation/events/EventEmitter';
import { CHANGE_PASSCODE_EMITTER, LOCAL_AUTHENTICATE_EMITTER, PASSCODE_KEY } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import { changePasscode, handleLocalAuthentication } from '../../state/flows/localAuthentication';
import UserPreferences from '../../storage/preferences/userPreferences';
import { FAKE_TIMERS } from '../../sync/testing/syncTestKit';
import ChangePasscodeView from '../../views/ChangePasscodeView';
import ScreenLockedView from '../../views/ScreenLockedView';
import { CHECK_DELAY_MS } from './PasscodeEnter';
import { CLEAR_DELAY_MS, STEP_DELAY_MS } from './PasscodeChoose';
import { storedHash, type, wait } from './testing/keypadKit';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Error: 'error', Warning: 'warning' },
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

const RIGHT = '246810';
/**
 * The id is the overlay's test ID, and its close button adds `-close` to it.
 */
const LOCK = { id: 'screen-locked-view', event: LOCAL_AUTHENTICATE_EMITTER };
const CHANGE = { id: 'change-passcode-view', event: CHANGE_PASSCODE_EMITTER };

function Overlays() {
  return (
    <>
      <ScreenLockedView />
      <ChangePasscodeView />
    </>
  );
}

// Starts a request the way its sender does, and keeps how it ended.
function ask(start: () => Promise<unknown>) {
  // Filled in later by the promise, so read it after a wait; `ended` stays undefined while the
  // request is open.
  const outcome: { ended?: 'answered' | 'refused' } = {};
  act(() => {
    start().then(
      () => (outcome.ended = 'answered'),
      () => (outcome.ended = 'refused'),
    );
  });
  return outcome;
}

beforeAll(async () => {
  UserPreferences.setString(PASSCODE_KEY, await storedHash(RIGHT));
});

// The timers are replaced before each case because the keypad's delays are stepped through by
// hand.
beforeEach(() => jest.useFakeTimers(FAKE_TIMERS));
afterEach(() => jest.useRealTimers());

describe('the passcode overlays', () => {
  // The `force` member has opposite meanings in the two requests. On a lock it allows closing, so
  // true shows the button; on a passcode change it demands a passcode, so true takes the button
  // away.
  it.each([
    ['the app lock', () => handleLocalAuthentication(false), LOCK, false],
    ['the lock before the screen-lock settings', () => handleLocalAuthentication(true), LOCK, true],
    ['a demanded first passcode', () => changePasscode({ force: true }), CHANGE, false],
    ['a passcode change', () => changePasscode({ force: false }), CHANGE, true],
  ])(
    '%s: a close button only where its request allows one, and closing turns it down',
    async (_case, start, { id, event }, closes) => {
      render(<Overlays />);
      const outcome = ask(start);
      await wait(0);
      expect(screen.getByTestId(id)).toBeTruthy();
      const close = screen.queryByTestId(`${id}-close`);
      expect(!!close).toBe(closes);
      // Without a close button, only an empty request (which no sender makes) takes it away.
      if (close) fireEvent.press(close);
      else act(() => EventEmitter.emit(event, {}));
      // An empty payload reads as no request, which hides the overlay, and the earlier request's
      // cancel is then called. Both ways of closing thus end as refused.
      await wait(0);
      expect(screen.queryByTestId(id)).toBeNull();
      expect(outcome.ended).toBe('refused');
    },
  );

  it('unlocks with the right passcode and hides', async () => {
    render(<Overlays />);
    const outcome = ask(() => handleLocalAuthentication(false));
    await wait(0);
    type(RIGHT);
    await wait(CHECK_DELAY_MS);
    expect(screen.queryByTestId('screen-locked-view')).toBeNull();
    expect(outcome.ended).toBe('answered');
  });

  it('hands over a demanded passcode once confirmed, with its required line', async () => {
    render(<Overlays />);
    const submit = jest.fn();
    // Emitted directly, without changePasscode, so the test can see what `submit` receives.
    act(() => EventEmitter.emit(CHANGE_PASSCODE_EMITTER, { submit, cancel: () => {}, force: true }));
    expect(screen.getByTestId('passcode-subtitle')).toHaveTextContent(i18n.t('Passcode_choose_force_set'));
    type('112233');
    await wait(STEP_DELAY_MS + CLEAR_DELAY_MS);
    type('112233');
    // No wait is needed: the confirming sixth digit hides the overlay and hands over the passcode
    // in the same step.
    expect(screen.queryByTestId('change-passcode-view')).toBeNull();
    expect(submit.mock.calls).toEqual([['112233']]);
  });

  it('turns down a lock request that a second one replaces, and shows the second on a fresh keypad', async () => {
    render(<Overlays />);
    const first = ask(() => handleLocalAuthentication(true));
    await wait(0);
    // Two dots are filled for the first request. The second has a new id and so gets a fresh
    // keypad, where the full passcode fits.
    type('12');
    const second = ask(() => handleLocalAuthentication(false));
    await wait(0);
    expect(first.ended).toBe('refused');
    expect(screen.queryAllByTestId('passcode-dot-filled')).toHaveLength(0);
    // The first request allowed closing and the second does not, so a button left over here would
    // belong to the replaced one.
    expect(screen.queryByTestId('screen-locked-view-close')).toBeNull();
    type(RIGHT);
    await wait(CHECK_DELAY_MS);
    expect(second.ended).toBe('answered');
  });

  // Importing the views is enough to start listening, so the request is kept until the overlay is
  // first drawn.
  it('takes a lock asked for before the overlay is drawn', async () => {
    const outcome = ask(() => handleLocalAuthentication(false));
    render(<Overlays />);
    await wait(0);
    type(RIGHT);
    await wait(CHECK_DELAY_MS);
    expect(outcome.ended).toBe('answered');
  });

  it('keeps a lock shown when the root draws its tree again', async () => {
    const drawn = render(<Overlays />);
    const outcome = ask(() => handleLocalAuthentication(false));
    await wait(0);
    // Unmounting removes the overlay's subscription but not the held request, which the next
    // render reads again.
    drawn.unmount();
    render(<Overlays />);
    expect(screen.getByTestId('screen-locked-view')).toBeTruthy();
    type(RIGHT);
    await wait(CHECK_DELAY_MS);
    expect(outcome.ended).toBe('answered');
  });

  it('shows nothing for an empty request, and closes a request without callbacks', async () => {
    render(<Overlays />);
    act(() => EventEmitter.emit(CHANGE_PASSCODE_EMITTER, {}));
    expect(screen.queryByTestId('change-passcode-view')).toBeNull();
    // With neither submit nor cancel given, closing has nobody to tell but must still hide the
    // overlay.
    act(() => EventEmitter.emit(LOCAL_AUTHENTICATE_EMITTER, { force: true }));
    await wait(0);
    fireEvent.press(screen.getByTestId('screen-locked-view-close'));
    expect(screen.queryByTestId('screen-locked-view')).toBeNull();
  });
});
