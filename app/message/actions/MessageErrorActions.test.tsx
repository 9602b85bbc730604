/*
 * Checks the sheet offered for a message that failed to send, against a test workspace server and
 * a fresh local database. Each test first makes a real failure by having the workspace refuse a
 * send, then opens the sheet on the resulting row and presses an option. The outcome is read from
 * two places: the rows left in the database and the requests that reached the workspace.
 */
import { Q } from '@nozbe/watermelondb';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import ActionSheetProvider from '../../containers/ActionSheetProvider';
import i18n from '../../foundation/i18n';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE } from '../../storage/models/Subscription';
import { sendMessage } from '../../sync/messages/send';
import { freshWorkspaceDatabase, installTestStore, storeSession, type TestStore } from '../../sync/testing/syncTestKit';
import MessageErrorActions, { type MessageErrorActionsHandle } from './MessageErrorActions';

// The requests go to the test workspace over Node's http: the React Native build of the HTTP client finds
// no transport of its own under jest-expo.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const SENT = 0;
const ERROR = 2;

let workspace: StartedWorkspace;
let rid: string;
let test: TestStore;
let sender: { id: string; username: string; name: string };

beforeAll(async () => {
  workspace = await startWorkspace();
  const me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  rid = String(workspace.control.createChannel({ name: 'general', members: [me.id] }));
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
  sender = { id: String(me.id), username: 'maryam', name: 'Maryam' };
});

afterAll(() => workspace.stop());

/**
 * Fetched anew at each call, so a repeated check sees rows that were replaced or removed in the
 * meantime.
 */
const rows = () => DB.active!.get<MessageModel>(MESSAGES_TABLE).query(Q.where('rid', rid)).fetch();

// A message the workspace refused, shown in the failed-message sheet.
async function showFailed(text: string): Promise<MessageModel> {
  // Has to be armed before the send, so that this very POST is the one refused. The row it leaves
  // behind is the input of the test.
  workspace.control.failNext('messages/*', { method: 'POST' });
  await sendMessage(rid, text, undefined, sender);
  // Each test starts with a new database and loads no history, so the failed message is the first
  // row.
  const [failed] = await rows();
  expect(failed.status).toBe(ERROR);
  // Drops the refused attempt from the record; otherwise it would count among the requests made by
  // the sheet.
  workspace.control.clearRequests();
  const ref = createRef<MessageErrorActionsHandle>();
  render(
    <Provider store={test.store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ActionSheetProvider>
          <MessageErrorActions ref={ref} />
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  act(() => ref.current!.showMessageErrorActions(failed));
  return failed;
}

const posts = () => workspace.control.requests.filter(request => request.method === 'POST').map(r => r.route);

beforeEach(async () => {
  test = installTestStore({
    server: { server: workspace.url, version: '17.0.1' },
    login: { user: { ...sender }, isAuthenticated: true } as never,
  });
  freshWorkspaceDatabase();
  const database = DB.active!;
  await database.write(() =>
    database.get(SUBSCRIPTIONS_TABLE).create(row => {
      // Sets the row's id to the room id in place of the random one WatermelonDB generates.
      row._raw.id = rid;
      Object.assign(row, { rid, name: 'general', t: 'c', isChannelMember: true });
    }),
  );
});

describe('the failed-message sheet', () => {
  it('sends the message again, and the row becomes the one the workspace stored', async () => {
    const failed = await showFailed('again');
    fireEvent.press(screen.getByText(i18n.t('Resend')));
    // Comparing the whole list also proves that a single row is left: the resent message must not
    // stand beside the failed one.
    await waitFor(async () => expect((await rows()).map(row => row.status)).toEqual([SENT]));
    const [stored] = await rows();
    // The id has changed to one made of digits alone, and exactly one POST went out, to this
    // room's route.
    expect([stored.id === failed.id, /^\d+$/.test(stored.id), posts()]).toEqual([false, true, [`messages/${rid}`]]);
  });

  it('deletes only the local copy', async () => {
    await showFailed('drop me');
    // No confirmation is answered here; the option removes the row directly.
    fireEvent.press(screen.getByText(i18n.t('Delete')));
    await waitFor(async () => expect(await rows()).toEqual([]));
    // An empty record shows that the workspace was not contacted, not even with a read.
    expect(workspace.control.requests).toEqual([]);
  });

  it('leaves the row as it is on Cancel', async () => {
    const failed = await showFailed('keep me');
    // Cancel is not among the message's own options, which are Resend and Delete; it is there
    // because the sheet is opened with `hasCancel`.
    fireEvent.press(screen.getByText(i18n.t('Cancel')));
    expect((await rows()).map(row => [row.id, row.status])).toEqual([[failed.id, ERROR]]);
    expect(workspace.control.requests).toEqual([]);
  });
});
