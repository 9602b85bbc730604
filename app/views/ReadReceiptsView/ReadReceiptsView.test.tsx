/*
 * Renders the read receipts screen against a workspace server that is started once and shared by
 * the tests. The setup creates a user, a channel and a message, and the route built from their ids
 * serves both to plan answers and to count requests. Each test plans an answer if it needs one,
 * opens the screen, then checks the text shown and how often the route was asked.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { freshWorkspaceDatabase, installTestStore, storeSession } from '../../sync/testing/syncTestKit';
import ReadReceiptsView from '.';

// Loads the Node build of axios, so the requests really travel to the workspace started below.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

jest.setTimeout(30000);

let workspace: StartedWorkspace;
let rid: number;
let messageId: number;
let path: string;
const READERS = [
  { id: 7, username: 'reza', name: 'Reza Karimi', avatar: '/vapi/v1/users/7/avatar' },
  // A reader without a user name has no row.
  { id: 8, username: false, name: 'Nobody', avatar: '' },
];

beforeAll(async () => {
  initI18n();
  setLanguage('en');
  workspace = await startWorkspace();
  const me = workspace.control.createUser({ login: 'maryam', name: 'Maryam' }).id;
  rid = workspace.control.createChannel({ name: 'general', members: [me] });
  messageId = workspace.control.postMessage(rid, me, { text: 'read me', quiet: true });
  // Needs the ids of the channel and the message, so it is built after both exist.
  path = `channels/${rid}/messages/${messageId}/seen-by`;
  storeSession(workspace.url, me, workspace.control.signIn(me));
});

afterAll(() => workspace.stop());

// The request log starts empty for each test; otherwise the counts of one and three below would
// include earlier requests.
beforeEach(() => {
  freshWorkspaceDatabase();
  workspace.control.clearFaults();
  workspace.control.clearRequests();
});

/**
 * The readers are sent with each status, so an empty list after 201 comes from the status and not
 * from a body without readers.
 */
const answerWith = (status: number) =>
  workspace.control.failNext(path, { status, body: { status: 'success', data: READERS } });

function open() {
  const { store } = installTestStore({ server: { server: workspace.url } });
  renderScreen(ReadReceiptsView as unknown as ComponentType, {
    store,
    params: { messageId: String(messageId), rid: String(rid) },
  });
}

const seenBy = () => workspace.control.requests.filter(request => request.route === path);

describe('the read receipts', () => {
  it.each([
    ['an answer of 200 shows its readers, those without a user name left out', 200, ['Reza Karimi', '@reza']],
    ['an answer of 201 keeps the empty list', 201, []],
    ['an answer of 204 keeps the empty list', 204, []],
  ])('%s', async (_case, status, shown) => {
    answerWith(status);
    open();
    // The empty text alone would not prove that the workspace was asked, so the request is awaited
    // first.
    await workspace.control.waitForRequest(request => request.route === path);
    await (shown.length ? screen.findByText('@reza') : screen.findByText('No read receipts'));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Nobody')).toBeNull();
  });

  it('shows "No read receipts" for a message nobody has seen', async () => {
    open();
    expect(await screen.findByText('No read receipts')).toBeTruthy();
    expect(seenBy()).toHaveLength(1);
  });

  it('keeps the readers shown through a refused refresh, and asks once for two pulls in a row', async () => {
    answerWith(200);
    open();
    await screen.findByText('@reza');
    workspace.control.failNext(path, { status: 500 });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(seenBy()).toHaveLength(2));
    expect(await screen.findByText('@reza')).toBeTruthy();

    answerWith(201);
    // Both pulls run before React draws again. The second finds the hook's loading ref already set
    // and returns, so the total is three: the opening, the refused refresh and one more.
    await act(async () => {
      const onRefresh = screen.UNSAFE_getByType(RefreshControl).props.onRefresh as () => void;
      onRefresh();
      onRefresh();
    });
    expect(await screen.findByText('@reza')).toBeTruthy();
    expect(seenBy()).toHaveLength(3);
  });
});
