import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { selectServerRequest, serverFinishAdd, serverInitAdd, serverRequest } from '../../store/actions/server';
import DB from '../../storage/database';
import { SERVERS_TABLE, type Server } from '../../storage/models/servers/Server';
import { SERVERS_HISTORY_TABLE, type ServersHistory } from '../../storage/models/servers/ServersHistory';
import NewServerView from '.';
import { HISTORY_HIDE_DELAY_MS } from './useHistoryDropdown';

async function seedHistory(rows: { url: string; username: string | null; at: number }[]) {
  await DB.servers.write(async () => {
    const history = DB.servers.get<ServersHistory>(SERVERS_HISTORY_TABLE);
    const existing = await history.query().fetch();
    await DB.servers.batch(
      ...existing.map(row => row.prepareDestroyPermanently()),
      ...rows.map(({ url, username, at }) =>
        history.prepareCreate(row => {
          row.url = url;
          row.username = username;
          (row._raw as unknown as Record<string, unknown>).updated_at = at;
        }),
      ),
    );
  });
}

const shownUrls = () =>
  screen.queryAllByTestId(/^server-history-(?!delete-)/).map(row => row.props.testID.replace('server-history-', ''));

describe('address history', () => {
  beforeEach(async () => {
    await seedHistory([
      { url: 'https://abc.test', username: 'ali', at: 5 },
      { url: 'https://acme.test', username: 'sara', at: 4 },
      { url: 'https://old.test', username: 'omid', at: 1 },
      { url: 'https://chat.acme.test', username: 'reza', at: 3 },
      { url: 'https://never.test', username: null, at: 9 },
    ]);
  });

  it('shows the three newest signed-in workspaces while the field has focus, filtered as typed', async () => {
    const { store } = createRecordingStore();
    renderScreen(NewServerView, { store });
    const input = screen.getByTestId('new-server-view-input');
    fireEvent(input, 'focus');
    await waitFor(() =>
      expect(shownUrls()).toEqual(['https://abc.test', 'https://acme.test', 'https://chat.acme.test']),
    );

    fireEvent.changeText(input, 'a.c');
    await waitFor(() => expect(shownUrls()).toEqual(['https://abc.test']));
    fireEvent.changeText(input, 'acme');
    await waitFor(() => expect(shownUrls()).toEqual(['https://acme.test', 'https://chat.acme.test']));
    fireEvent.changeText(input, '');
    await waitFor(() => expect(shownUrls()).toHaveLength(3));
  });

  it('closes the list 200 ms after the field loses focus, but not under a press held on Connect', async () => {
    const { store } = createRecordingStore();
    renderScreen(NewServerView, { store });
    const input = screen.getByTestId('new-server-view-input');
    const connect = screen.getByTestId('new-server-view-button');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'abc.test');
    await waitFor(() => expect(shownUrls()).toEqual(['https://abc.test']));
    jest.useFakeTimers();
    try {
      const after = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
      fireEvent(connect, 'pressIn');
      fireEvent(input, 'blur');
      after(HISTORY_HIDE_DELAY_MS * 3);
      expect(shownUrls()).toEqual(['https://abc.test']);
      fireEvent(connect, 'pressOut');
      expect(shownUrls()).toEqual([]);
      // Closed, a press on Connect opens nothing.
      fireEvent(connect, 'pressIn');
      fireEvent(connect, 'pressOut');
      expect(shownUrls()).toEqual([]);

      fireEvent(input, 'focus');
      fireEvent(input, 'blur');
      after(HISTORY_HIDE_DELAY_MS - 1);
      expect(shownUrls()).toEqual(['https://abc.test']);
      after(1);
      expect(shownUrls()).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a deleted row at once without refilling, and connects with a row', async () => {
    const { store, actions } = createRecordingStore();
    renderScreen(NewServerView, { store });
    fireEvent(screen.getByTestId('new-server-view-input'), 'focus');
    await waitFor(() => expect(shownUrls()).toHaveLength(3));
    await act(async () => fireEvent.press(screen.getByTestId('server-history-delete-https://acme.test')));
    await waitFor(() => expect(shownUrls()).toEqual(['https://abc.test', 'https://chat.acme.test']));
    expect(await DB.servers.get(SERVERS_HISTORY_TABLE).query().fetchCount()).toBe(4);

    fireEvent.press(screen.getByTestId('server-history-https://abc.test'));
    expect(actions.at(-1)).toEqual({
      type: 'SERVER_REQUEST',
      server: 'https://abc.test',
      username: 'ali',
      fromServerHistory: true,
    });
  });
});

describe('add mode', () => {
  async function seedServer(id: string) {
    await DB.servers.write(async () => {
      const servers = DB.servers.get<Server>(SERVERS_TABLE);
      if (await servers.find(id).catch(() => null)) return;
      await servers.create(record => {
        record._raw.id = id;
        record.version = '17.0.0';
      });
    });
  }

  it.each([
    ['returns to the previous workspace', 'https://kept.test', true],
    ['ends on the plain address screen when that workspace is gone', 'https://gone.test', false],
  ])('closing %s', async (_name, previous, recordKept) => {
    if (recordKept) await seedServer(previous);
    const { store, actions } = createRecordingStore();
    store.dispatch(serverInitAdd(previous));
    renderScreen(NewServerView, { store });
    await act(async () => fireEvent.press(await screen.findByTestId('new-server-view-close')));
    await waitFor(() =>
      expect(actions.at(-1)).toEqual(recordKept ? selectServerRequest(previous, '17.0.0') : serverFinishAdd()),
    );
    expect(actions.map(action => action.type)).toContain('INVITE_LINKS_CLEAR');
    if (!recordKept) await waitFor(() => expect(screen.queryByTestId('new-server-view-close')).not.toBeOnTheScreen());
  });

  it('hides the close button while connecting', async () => {
    const { store } = createRecordingStore();
    store.dispatch(serverInitAdd('https://kept.test'));
    renderScreen(NewServerView, { store });
    await screen.findByTestId('new-server-view-close');
    act(() => {
      store.dispatch(serverRequest('https://next.test'));
    });
    await waitFor(() => expect(screen.queryByTestId('new-server-view-close')).not.toBeOnTheScreen());
  });
});
