/*
 * Tests the message handlers without any UI, with a stub store, a stub navigation container and
 * listeners on the event bus. Each test creates the handlers with the host options it needs, calls
 * one, and checks which navigation calls, confirmations or toasts came out. The current route is
 * set by hand, because the back step depends on the screen that is on top.
 */
import { SHOW_CONFIRMATION_EVENT } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { initStore } from '../../store/storeHolder';
import { Navigation, setNavigationContainer } from '../../navigation/Navigation';
import type { AppStore } from '../../store/storeTypes';
import { createMessageActions } from './handlers';

// The clipboard module ships untranspiled; nothing here copies.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

// The node project runs the web build's files; the window is wide, so the layout is master and detail.
initStore({ getState: () => ({ app: { isMasterDetail: true } }) } as unknown as AppStore);
const goBack = jest.fn();
const confirmations: unknown[] = [];
EventEmitter.addEventListener(SHOW_CONFIRMATION_EVENT, (request: unknown) => confirmations.push(request));

/**
 * Sets the route name that the back step compares with the sheet screen's name; nothing is really
 * navigated.
 */
function onScreen(name: string) {
  Navigation.navigationRef.current = { getCurrentRoute: () => ({ name }) } as never;
}

beforeEach(() => {
  goBack.mockClear();
  // Emptied in place, since the listener above pushes to this same array.
  confirmations.length = 0;
  // Put back before each test, because the forward tests install a container of their own.
  setNavigationContainer({ navigate: jest.fn(), replace: jest.fn(), goBack });
});

// The navigation holder is shared module state, so both parts are cleared at the end.
afterAll(() => {
  setNavigationContainer(null);
  Navigation.navigationRef.current = null;
});

describe('the wide-web back step', () => {
  it.each([
    ['closes the sheet screen the sheet was shown as', 'ActionSheetModalView', 1],
    ["leaves the user's screen alone when the row's menu ran the action", 'RoomView', 0],
  ])('%s', (_name, route, steps) => {
    onScreen(route);
    const editInit = jest.fn();
    const closeActionSheet = jest.fn();
    // The edit and the closing of the sheet happen on either screen; just the step back differs, 1
    // on the sheet screen and 0 in the room.
    createMessageActions(() => ({ room: {}, editInit, closeActionSheet })).handleEdit('5');
    expect([editInit.mock.calls, closeActionSheet.mock.calls.length, goBack.mock.calls.length]).toEqual([
      [['5']],
      1,
      steps,
    ]);
  });

  it('is taken by delete before the confirmation is answered', () => {
    onScreen('ActionSheetModalView');
    // Nobody answers the confirmation here, so the one recorded step back must have been taken
    // without waiting for it.
    createMessageActions(() => ({ room: {} })).handleDelete({ id: '5' });
    expect([confirmations.length, goBack.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('forward', () => {
  it.each([
    ['a phone', false, 'NewMessageStackNavigator'],
    ['a tablet', true, 'ModalStackNavigator'],
  ])('on %s opens the forward screen in its own navigator, with the id alone', (_case, isMasterDetail, navigator) => {
    const navigate = jest.fn();
    const closeActionSheet = jest.fn();
    setNavigationContainer({ navigate, replace: jest.fn(), goBack });
    // The flag in the host options picks the navigator: the phone case passes false and gets the
    // phone's navigator although the store stub says true.
    createMessageActions(() => ({ room: {}, isMasterDetail, closeActionSheet })).handleShareMessage({ id: '5' });
    // Compares all calls in full, so passing the message itself along with its id would fail.
    expect(navigate.mock.calls).toEqual([[navigator, { screen: 'ForwardMessageView', params: { messageIds: ['5'] } }]]);
    expect(closeActionSheet).toHaveBeenCalledTimes(1);
  });
});

describe('reply in a direct chat', () => {
  it('tells a chat that could not be made with a toast and stays where it is', async () => {
    const toasts: unknown[] = [];
    const listener = EventEmitter.addEventListener(LISTENER, (toast: unknown) => toasts.push(toast));
    // Starts on the sheet's screen, where a step back would be possible, so the missing `goBack`
    // call below means something.
    onScreen('ActionSheetModalView');
    // No workspace is selected here, so the request to make the chat fails.
    await createMessageActions(() => ({ room: {} })).handleReplyInDM({ id: '5', u: { _id: '7' } } as never);
    // Removed so that this array does not go on collecting toasts after the test.
    EventEmitter.removeListener(LISTENER, listener);
    expect(toasts).toHaveLength(1);
    expect(goBack).not.toHaveBeenCalled();
  });
});
