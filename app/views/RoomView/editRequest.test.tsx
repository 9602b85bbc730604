/*
 * Runs the room's edit operation against a test workspace over real HTTP, once refused and once
 * accepted. The setup posts a message on the workspace and writes the matching row to the local
 * database, with the session, the test store and the active database all keyed by the same
 * workspace URL. The tests then look at two outputs: the state changes the operation asks of its
 * host, and the alerts it raises.
 */
import { Alert } from 'react-native';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { installTestStore, storeSession } from '../../sync/testing/syncTestKit';
import type { RoomHost } from './host';
import { createRoomOperations } from './roomOperations';
import type { RoomNavigation } from './roomNavigation';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let workspace: StartedWorkspace;
let messageId: number;
/**
 * One spy serves both tests and keeps its calls, so a test that counts alerts depends on what ran
 * before it.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeAll(async () => {
  workspace = await startWorkspace();
  const lena = workspace.control.createUser({ login: 'lena' });
  const channel = workspace.control.createChannel({ name: 'edits', members: [lena.id] });
  messageId = workspace.control.postMessage(channel, lena.id, { text: 'before' });
  storeSession(workspace.url, lena.id, workspace.control.signIn(lena.id));
  installTestStore({ server: { server: workspace.url } });
  DB.setActiveDB(workspace.url);
  const database = DB.active!;
  await database.write(() =>
    database.get<MessageModel>(MESSAGES_TABLE).create(row => {
      // The local row takes the id the workspace gave the message, so the id passed to the edit
      // names the same message on both sides.
      row._raw.id = String(messageId);
      row.subscription.id = String(channel);
      Object.assign(row, { msg: 'before', ts: new Date(), u: { _id: String(lena.id), username: 'lena' } });
    }),
  );
});

afterAll(() => workspace.stop());

/**
 * Builds operations on a bare host that records each requested state change without applying it.
 * Each call starts with an empty record.
 */
function operations() {
  const states: unknown[] = [];
  const host = { state: {}, internalSetState: (change: unknown) => states.push(change) } as unknown as RoomHost;
  return {
    states,
    ops: createRoomOperations(host, { attachSelectionOperations: () => undefined } as unknown as RoomNavigation),
  };
}

describe('an edit sent from the composer', () => {
  it('leaves the edit mode and tells the user when the workspace refuses it', async () => {
    workspace.control.failNext(`messages/${messageId}`, {
      method: 'PUT',
      status: 403,
      body: { status: 'error', message: 'Editing is not allowed' },
    });
    const { states, ops } = operations();
    await ops.onEditRequest({ id: String(messageId), msg: 'after' });
    // Exactly one change is expected, clearing the action and the selection together.
    expect(states).toEqual([{ action: null, selectedMessages: [] }]);
    // The second argument of Alert.alert is its message, here the text from the refusal's body.
    expect(alert.mock.calls.map(call => call[1])).toEqual(['Editing is not allowed']);
  });

  it('shows nothing when it is stored', async () => {
    // Drops the alert left by the refused edit, which would otherwise fail the check below.
    alert.mockClear();
    await operations().ops.onEditRequest({ id: String(messageId), msg: 'after' });
    expect(alert).not.toHaveBeenCalled();
  });
});
