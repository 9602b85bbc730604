/*
 * Runs the edit form whole, from the fields on screen to the requests a started test workspace
 * receives over HTTP. Before each test a channel is created on the workspace and a row with the
 * same id is stored locally, since the form is filled from that row and saves to that channel.
 * Veil changes, toasts and alerts go into one log, `shown`, so tests can assert their order as
 * well as their presence. The clock is fake, which lets a test step to the exact millisecond at
 * which an outcome appears.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import type { SeedUser } from '../../../testing/workspace-server/control';
import { roomNameRefusal } from '../../../testing/workspace-server/routes/channels';
import { LISTENER, LOADING_EVENT } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { Services } from '../../server/services';
import { setMasterDetail } from '../../store/actions/app';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import {
  FAKE_TIMERS,
  freshWorkspaceDatabase,
  installTestStore,
  settled,
  storeSession,
  until,
  type TestStore,
} from '../../sync/testing/syncTestKit';
import RoomInfoEditScreen, { OUTCOME_DELAY_MS } from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(30000);

const RoomInfoEditView = RoomInfoEditScreen as unknown as ComponentType;

let workspace: StartedWorkspace;
let me: SeedUser;
let test: TestStore;
let rid: string;
/**
 * Emptied in place before each test, because the listeners and the alert mock all push to this
 * same array.
 */
const shown: string[] = [];
const onToast = ({ message }: { message: string }) => shown.push(`toast ${message}`);
const onLoading = ({ visible }: { visible?: boolean }) => shown.push(visible ? 'veil' : 'no veil');

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
  EventEmitter.addEventListener(LISTENER, onToast);
  EventEmitter.addEventListener(LOADING_EVENT, onLoading);
});

afterAll(async () => {
  EventEmitter.removeListener(LISTENER, onToast);
  EventEmitter.removeListener(LOADING_EVENT, onLoading);
  await workspace.stop();
});

beforeEach(async () => {
  jest.useFakeTimers(FAKE_TIMERS);
  shown.length = 0;
  // Logs only the title; the message is read from the spy's own calls. The spy is made anew for
  // each test, so calls[0] is that test's first alert.
  jest.spyOn(Alert, 'alert').mockImplementation(title => void shown.push(`alert ${title}`));
  test = installTestStore({
    server: { server: workspace.url, version: '6.10.0' },
    login: { user: { id: String(me.id), username: 'maryam' }, isAuthenticated: true } as never,
  });
  freshWorkspaceDatabase();
  rid = String(workspace.control.createChannel({ name: 'general', members: [me.id], description: 'Everyone' }));
  await settled(
    DB.active!.write(() =>
      DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        // The row takes the room's id as its own, so find(rid) can look it up later; otherwise the
        // database would generate one.
        row._raw.id = rid;
        Object.assign(row, { _id: rid, rid, t: 'c', name: 'general', description: 'Everyone', isAdmin: true });
      }),
    ),
  );
  // Drops whatever was recorded during the setup, so that updates() reports just what the test's
  // own actions send.
  workspace.control.clearRequests();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The room's row changes as the workspace's update of the room would change it.
async function describeElsewhere(description: string) {
  const row = await settled(DB.active!.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid));
  await settled(
    DB.active!.write(() =>
      row.update(record => {
        record.description = description;
      }),
    ),
  );
}

/**
 * userEvent pauses between its steps by timer; under the fake clock those pauses end only if it
 * advances the clock itself.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
const field = (name: string) => screen.getByTestId(`room-info-edit-view-${name}`);
const updates = () => workspace.control.requests.filter(request => request.method === 'PUT');

/**
 * Waits for the stored description to appear, since text typed before the row arrives would be
 * overwritten by the refill.
 */
async function openForm() {
  renderScreen(RoomInfoEditView, { store: test.store, params: { rid, room: { rid }, roomUser: {} }, routes: [] });
  await until(() => screen.queryByDisplayValue('Everyone') !== null);
}

async function retype(name: string, text: string) {
  await user().clear(field(name));
  if (text) await user().type(field(name), text);
}

// Presses save and waits until the veil has gone; the outcome comes on the fake clock afterwards.
async function save() {
  await user().press(field('submit'));
  // The log is not emptied between saves, so this wait is right for the first save of a test; a
  // second would find the earlier entry at once.
  await until(() => shown.includes('no veil'));
}

describe('the room edit form', () => {
  it.each([
    ['the description alone', 'description', 'All of us', { description: 'All of us' }],
    ['the name alone', 'name', 'lounge', { name: 'lounge' }],
    ['a cleared description as an empty text', 'description', '', { description: '' }],
  ])('sends %s, then tells of the success 100 ms after the veil', async (_case, name, text, body) => {
    await openForm();
    await retype(name, text);
    await save();
    expect(updates().map(request => [request.route, request.body])).toEqual([[`channels/${rid}`, body]]);
    expect(shown).toEqual(['veil', 'no veil']);
    // With a delay of 100 ms, 99 ms must bring nothing and the next one must bring the toast.
    act(() => jest.advanceTimersByTime(OUTCOME_DELAY_MS - 1));
    expect(shown).toEqual(['veil', 'no veil']);
    act(() => jest.advanceTimersByTime(1));
    expect(shown).toEqual(['veil', 'no veil', 'toast Settings successfully changed!']);
  });

  it.each([
    ['en', 'a name of blanks', '   ', 'Enter a name for the room'],
    ['en', 'a name with "#"', 'team#1', 'A room name cannot contain "#"'],
    ['fa', 'a name with "#"', 'team#1', 'نام اتاق نمی‌تواند «#» داشته باشد'],
  ])('in %s says under the field why %s cannot be saved, and sends nothing', async (language, _case, text, message) => {
    setLanguage(language);
    try {
      await openForm();
      await retype('name', text);
      await user().press(field('submit'));
      expect(screen.getByTestId('room-info-edit-view-name-error').props.children).toBe(message);
      act(() => jest.advanceTimersByTime(OUTCOME_DELAY_MS));
      expect([updates(), shown, field('name').props.value]).toEqual([[], [], text]);
      // Any edit of the name removes the reason, even when the name is still unfit: "team#1x"
      // keeps its "#", and it is checked again only on the next press.
      await user().type(field('name'), 'x');
      expect(screen.queryByTestId('room-info-edit-view-name-error')).toBeNull();
    } finally {
      // Restored even after a failure, or later tests would run in this case's language.
      setLanguage('en');
    }
  });

  it('keeps a refused name in its field with a short translated reason under it, and says the save failed', async () => {
    // 60 letters, a hyphen and 100 more make 161 characters, under the field's limit of 200 and
    // well over the 40 that the reason quotes.
    const long = `${'نام'.repeat(20)}-${'x'.repeat(100)}`;
    workspace.control.failNext(`channels/${rid}`, {
      method: 'PUT',
      status: 400,
      body: roomNameRefusal(long),
    });
    await openForm();
    fireEvent.changeText(field('name'), long);
    await save();
    // The quoted name is cut to 40 characters and wrapped in Unicode isolates, which keep its
    // right-to-left letters from reordering the English sentence around it.
    expect(screen.getByTestId('room-info-edit-view-name-error').props.children).toBe(
      `\u2068${long.slice(0, 40)}…\u2069 is not a valid room name`,
    );
    expect(field('name').props.value).toBe(long);
    act(() => jest.advanceTimersByTime(OUTCOME_DELAY_MS));
    expect(shown).toEqual(['veil', 'no veil', 'alert Alert']);
    expect(jest.mocked(Alert.alert).mock.calls[0][1]).toBe('There was an error while saving settings!');
  });

  it('stops the name and the description at the longest the workspace keeps', async () => {
    await openForm();
    expect([field('name').props.maxLength, field('description').props.maxLength]).toEqual([200, 5000]);
    // Calls the service directly, since the field would stop the 201st character, and turns both
    // an answer and a rejection into a status.
    const rename = (name: string) =>
      Services.updateChannelInfo(rid, { name }).then(
        answer => answer.status,
        (error: { response?: { status: number } }) => error.response?.status,
      );
    expect([await rename('x'.repeat(200)), await rename('x'.repeat(201))]).toEqual([200, 400]);
  });

  it('refills from the stored row when it changes, so an unedited form offers nothing to save', async () => {
    await openForm();
    expect(field('submit').props.accessibilityState).toMatchObject({ disabled: true });
    await retype('description', 'typed');
    expect(field('submit').props.accessibilityState).toMatchObject({ disabled: false });
    // The refill replaces the typed text and becomes the new baseline, so form and record agree
    // again.
    await describeElsewhere('Changed elsewhere');
    await until(() => screen.queryByDisplayValue('Changed elsewhere') !== null);
    expect(field('submit').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('on tablets saves from the header, whose Save a refill leaves as it was and then finds nothing to save', async () => {
    test.store.dispatch(setMasterDetail(true));
    await openForm();
    expect(screen.queryByTestId('room-info-edit-view-submit')).toBeNull();
    const header = () => screen.getByTestId('forward-message-view-send');
    expect(header().props.accessibilityState).toMatchObject({ disabled: true });
    await retype('description', 'typed');
    expect(header().props.accessibilityState).toMatchObject({ disabled: false });
    // The refill does not touch the header's flag, so the button stays enabled although nothing
    // differs any more; the press ends at the check in submit.
    await describeElsewhere('Changed elsewhere');
    await until(() => screen.queryByDisplayValue('Changed elsewhere') !== null);
    await user().press(header());
    expect(shown).toEqual(['alert Alert']);
    expect(jest.mocked(Alert.alert).mock.calls[0][1]).toBe('Nothing to save!');
    expect(updates()).toEqual([]);

    // The description now equals the refilled record, so only the name is sent.
    await retype('name', 'lounge');
    await user().press(header());
    await until(() => shown.includes('no veil'));
    expect(updates().map(request => request.body)).toEqual([{ name: 'lounge' }]);
  });
});
