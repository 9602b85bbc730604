/*
 * Drives the invite sheet, and the member and guest sheets its rows open, against a running test
 * workspace, so links and failures arrive as answers to real requests. One workspace, one user and
 * one store serve the whole run, while recorded sheets, toasts, requests and planned faults are
 * emptied before each case. A typical case makes a room, presses a row through `openFromRow`, then
 * draws the `children` of the recorded sheet options as a second tree. From then on `screen` means
 * that newer tree, and the checks compare its texts with the PUT routes the workspace logged.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { startWorkspace, type StartedWorkspace } from '../../../../testing/workspace-server';
import type { ActionSheetOptions } from '../../../containers/actionSheet';
import EventEmitter from '../../../foundation/events/EventEmitter';
import { LISTENER, type ToastRequest } from '../../../containers/Toast';
import { initI18n, setLanguage } from '../../../foundation/i18n';
import * as log from '../../../foundation/log';
import { FAKE_TIMERS, installTestStore, storeSession, type TestStore } from '../../../sync/testing/syncTestKit';
import GuestModal from './GuestModal';
import RoomInviteLinkView, { NEXT_SHEET_DELAY_MS } from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Copying succeeds by default; a case that needs a failure queues a rejection for a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The sheets are shown by the app's root; here what the invite sheet asks of them is recorded.
const mockSheet: { shown: ActionSheetOptions[]; hidden: number } = { shown: [], hidden: 0 };
// The rest of the module stays real because the view takes its animation duration and
// `showsSheetsAsScreens` from it; only the two calls that reach the app's root are recorded.
jest.mock('../../../containers/actionSheet', () => ({
  ...jest.requireActual('../../../containers/actionSheet'),
  showActionSheetRef: (sheet: ActionSheetOptions) => mockSheet.shown.push(sheet),
  hideActionSheetRef: () => {
    mockSheet.hidden += 1;
  },
}));

jest.setTimeout(30000);

let workspace: StartedWorkspace;
let maryam: number;
let test: TestStore;
const toasts: string[] = [];
// Registered once for the whole file, so it keeps pushing into this one array, which is emptied in
// place before each case.
EventEmitter.addEventListener(LISTENER, ({ message }: ToastRequest) => void toasts.push(message));

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  maryam = workspace.control.createUser({ login: 'maryam' }).id;
  storeSession(workspace.url, maryam, workspace.control.signIn(maryam));
  test = installTestStore({ server: { server: workspace.url }, login: { user: { id: String(maryam) } } as never });
});

afterAll(() => workspace.stop());

beforeEach(() => {
  toasts.length = 0;
  mockSheet.shown.length = 0;
  mockSheet.hidden = 0;
  workspace.control.clearRequests();
  workspace.control.clearFaults();
  // Forgets the calls of earlier cases but leaves the resolving implementation in place.
  jest.mocked(setStringAsync).mockClear();
});

afterEach(() => jest.restoreAllMocks());

const draw = (element: ReactElement) => render(<Provider store={test.store}>{element}</Provider>);
// A room of the viewer's own for each case, with a guest link and no member link yet.
const newRoom = () => String(workspace.control.createChannel({ name: 'lounge', members: [maryam], guests: true }));
/**
 * Reads of the links are GETs and are left out, so this lists just the changes, in the order they
 * were sent.
 */
const puts = () => workspace.control.requests.filter(request => request.method === 'PUT').map(request => request.route);

// Draws the invite sheet of a room and waits for its rows.
async function drawInvite(room: string) {
  const drawn = draw(<RoomInviteLinkView rid={room} />);
  // The rows replace the spinner once the read of the links has settled, whether it succeeded or
  // failed, so finding one means the sheet can be used.
  await drawn.findByTestId('room-actions-invite-guest');
  return drawn;
}

// Opens a sheet from its row on a phone: the invite sheet slides out, the next one comes in after it.
async function openFromRow(invite: ReturnType<typeof draw>, testID: string): Promise<ActionSheetOptions> {
  // A case may open two sheets in turn, and the counts below must concern this opening alone.
  mockSheet.shown.length = 0;
  mockSheet.hidden = 0;
  const row = invite.getByTestId(testID);
  // The clock is faked only now: the rows came over HTTP on real timers, but the delay before the
  // next sheet starts within the press and must already be under control.
  jest.useFakeTimers(FAKE_TIMERS);
  try {
    // The press waits on timers of its own, which would stand still on a faked clock unless it may
    // advance them.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(row);
    expect(mockSheet.hidden).toBe(1);
    // Stops one millisecond short of the delay, where nothing may be shown yet; the last
    // millisecond below brings the sheet.
    act(() => jest.advanceTimersByTime(NEXT_SHEET_DELAY_MS - 1));
    expect(mockSheet.shown).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
  } finally {
    // Runs even when a check above fails, since the requests of later cases need a real clock.
    jest.useRealTimers();
  }
  expect(mockSheet.shown).toHaveLength(1);
  return mockSheet.shown[0];
}

describe('the invite sheets', () => {
  it('reads the links once, then switches the member link on and off, renews and copies it', async () => {
    const rid = newRoom();
    const sheet = await openFromRow(await drawInvite(rid), 'room-actions-invite-member');
    expect(sheet).toMatchObject({ title: 'Invite_member', snaps: [500], enableContentPanningGesture: false });
    // One read serves both steps: the opened sheet gets the links as props and doesn't ask again.
    expect(workspace.control.requests.map(request => request.route)).toEqual([`channels/${rid}/invite`]);

    draw(sheet.children as ReactElement);
    expect(screen.getByText('The member invite link is disabled.')).toBeTruthy();
    const user = userEvent.setup();
    await user.press(screen.getByText('Member invite link'));
    const link = await screen.findByTestId('invite-link-box-value');
    // The new room has no member link, so after the flip turns access on there is nothing to show
    // again and a key is requested as well.
    expect(puts()).toEqual([`channels/${rid}/invite-link/access`, `channels/${rid}/invite-key`]);
    const first = String(link.props.children);
    expect(first).toContain(`/invite/`);
    expect(screen.getByTestId('invite-link-qr')).toBeTruthy();
    // Phones share through the system sheet as well.
    expect(screen.getByTestId('invite-link-box-share')).toBeTruthy();

    await user.press(screen.getByTestId('invite-link-box-copy'));
    expect(setStringAsync).toHaveBeenCalledWith(first);
    expect(toasts).toEqual(['Copied to clipboard!']);

    await user.press(screen.getByTestId('invite-link-box-renew'));
    await waitFor(() => expect(String(screen.getByTestId('invite-link-box-value').props.children)).not.toBe(first));

    workspace.control.clearRequests();
    await user.press(screen.getByText('Enable invite by link'));
    await screen.findByText('The member invite link is disabled.');
    // Access was on, so a single flip ends it off and no key is asked for.
    expect(puts()).toEqual([`channels/${rid}/invite-link/access`]);
  });

  it('keeps what it shows when the switch or the renewal fails, and says so', async () => {
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    const rid = newRoom();
    draw((await openFromRow(await drawInvite(rid), 'room-actions-invite-member')).children as ReactElement);
    const user = userEvent.setup();
    // The fault is used up by one request, so the second press on the same switch goes through.
    workspace.control.failNext(`channels/${rid}/invite-link/access`, { status: 500 });
    await user.press(screen.getByText('Member invite link'));
    await waitFor(() => expect(toasts).toEqual(['Connection failed']));
    expect(screen.getByText('The member invite link is disabled.')).toBeTruthy();

    await user.press(screen.getByText('Member invite link'));
    const link = String((await screen.findByTestId('invite-link-box-value')).props.children);
    // The request succeeds but its answer holds no link, so the sheet reports this with a
    // different toast from a failed connection.
    workspace.control.failNext(`channels/${rid}/invite-key`, { status: 200, body: { status: 'success', data: {} } });
    await user.press(screen.getByTestId('invite-link-box-renew'));
    await waitFor(() => expect(toasts).toEqual(['Connection failed', 'Error generating invite link']));
    expect(String(screen.getByTestId('invite-link-box-value').props.children)).toBe(link);

    jest.mocked(setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await user.press(screen.getByTestId('invite-link-box-copy'));
    await waitFor(() => expect(toasts.at(-1)).toBe('Copy failed. Please try again'));
  });

  it('opens both sheets with nothing in them when the links cannot be read', async () => {
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    const rid = newRoom();
    // After the failed read the view still holds its starting state, an inactive member link and
    // no guest link, and it stops loading, so both rows can be pressed.
    workspace.control.failNext(`channels/${rid}/invite`, { status: 500 });
    const invite = await drawInvite(rid);
    expect(toasts).toEqual(['Connection failed']);
    const member = await openFromRow(invite, 'room-actions-invite-member');
    const guest = await openFromRow(invite, 'room-actions-invite-guest');
    draw(member.children as ReactElement);
    expect(screen.getByText('The member invite link is disabled.')).toBeTruthy();
    draw(guest.children as ReactElement);
    expect(screen.getByText('No guest invite link is available for this room.')).toBeTruthy();
  });

  it('shows the guest link the room was given', async () => {
    const rid = newRoom();
    const sheet = await openFromRow(await drawInvite(rid), 'room-actions-invite-guest');
    expect(sheet.title).toBe('Invite_guest');
    draw(sheet.children as ReactElement);
    expect(String(screen.getByTestId('invite-link-box-value').props.children)).toContain(`/chat/${rid}/`);
    expect(screen.queryByTestId('invite-link-box-renew')).toBeNull();
    expect(screen.getByTestId('invite-link-qr')).toBeTruthy();
  });

  it.each([
    ['with its description', 'Visitors welcome', ['Visitors welcome']],
    ['without one', undefined, []],
  ])('draws a guest link %s', (_label, message, texts) => {
    // Drawn directly with fixed props, as only the optional description matters here; without one
    // the query gives an empty list, which lets both cases share a single check.
    draw(<GuestModal guestLink="https://chat.example/chat/4/abc" guestMessage={message} />);
    expect(screen.queryAllByText('Visitors welcome').map(node => String(node.props.children))).toEqual(texts);
  });
});
