/*
 * Runs the load-more row against a real test workspace over HTTP, with the room flow handling its
 * requests. It follows two quick presses and a later one through the store's actions and the
 * requests the server saw.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { startWorkspace, type StartedWorkspace } from '../../../../testing/workspace-server';
import { MessageTypeLoad } from '../../../foundation/constants/messages';
import { initI18n, setLanguage } from '../../../foundation/i18n';
import { ROOM } from '../../../store/actionTypes';
import { root as roomFlow } from '../../../sync/flows/room';
import { freshWorkspaceDatabase, installTestStore, storeSession } from '../../../sync/testing/syncTestKit';
import LoadMore from '.';

// The requests reach the test workspace through Node's HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(30000);

let workspace: StartedWorkspace;
let rid: string;
let firstId: number;

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  const me = workspace.control.createUser({ login: 'maryam' });
  const reza = workspace.control.createUser({ login: 'reza' });
  const room = workspace.control.createChannel({ name: 'general', members: [me.id, reza.id] });
  rid = String(room);
  // Keeps the first of the three posted ids, so two newer messages remain to be loaded after it.
  [firstId] = workspace.control.postMessages(room, reza.id, 3);
  storeSession(workspace.url, me.id, workspace.control.signIn(me.id));
});

afterAll(() => workspace.stop());

/**
 * Counts only this room's message requests, leaving out other traffic.
 */
const pages = () => workspace.control.requests.filter(request => request.route === `messages/${rid}`);

describe('the load-more row', () => {
  it('asks for a newer chunk once for two presses before the first load ends, and again for a later press', async () => {
    const test = installTestStore({ server: { server: workspace.url, version: '17.0.1' } }, { flows: [roomFlow] });
    freshWorkspaceDatabase();
    // Drops what the server recorded earlier, so the counts below start at zero.
    workspace.control.clearRequests();
    // The loader is named after the message it follows, and the request is expected to ask for
    // messages after that same id.
    const loaderId = `load-more-${firstId}`;
    render(
      <Provider store={test.store}>
        <LoadMore
          rid={rid}
          t="c"
          loaderId={loaderId}
          type={MessageTypeLoad.NEXT_CHUNK}
          runOnRender={false}
          itemFallback={{ _id: loaderId, rid, t: MessageTypeLoad.NEXT_CHUNK, ts: new Date().toISOString() }}
        />
      </Provider>,
    );
    const row = screen.getByText('Load newer');
    // Both presses share one `act`, so the row isn't redrawn as a spinner between them. The second
    // is stopped by the loader list read directly from the store.
    act(() => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    await waitFor(() => expect(test.ofType(ROOM.HISTORY_FINISHED)).toHaveLength(1));
    expect(test.ofType(ROOM.HISTORY_REQUEST)).toHaveLength(1);
    expect(pages().map(request => request.query.after)).toEqual([String(firstId)]);

    // Looks the row up again because the spinner replaced the earlier element during the load.
    await userEvent.press(screen.getByText('Load newer'));
    await waitFor(() => expect(test.ofType(ROOM.HISTORY_FINISHED)).toHaveLength(2));
    expect(pages()).toHaveLength(2);
  });
});
