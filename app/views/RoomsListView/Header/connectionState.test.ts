/*
 * Runs the pure functions of connectionState through two tables: which banner belongs to each
 * connection, and which subtitle the title shows. The input helper starts from a working network
 * with nothing loading, so a row spells out just its status and what differs from that. The
 * subtitle rows build their flags with connectionState, so they cover the derived flags together
 * with the order of the subtitle checks.
 */
import { ConnectionStatus } from '../../../store/reducers/meteor';
import { bannerFor, connectionState, subtitleFor, type ConnectionInput } from './connectionState';

const input = (status: ConnectionStatus, fields: Partial<ConnectionInput> = {}): ConnectionInput => ({
  status,
  reconnecting: false,
  isInternetConnected: true,
  loadingServer: false,
  ...fields,
});

describe('connection banner', () => {
  // The columns are the case name, the input, the expected title (null for no banner), the spinner
  // and the refresh flag.
  it.each<[string, ConnectionInput, string | null, boolean, boolean]>([
    ['fully connected: the title, no banner', input('connected'), null, false, false],
    [
      'no network, whatever the bus says',
      input('connected', { isInternetConnected: false }),
      'Waiting_for_network',
      false,
      false,
    ],
    [
      'no network while connecting',
      input('connecting', { isInternetConnected: false }),
      'Waiting_for_network',
      false,
      false,
    ],
    ['connecting', input('connecting'), 'Connecting', true, true],
    ['reconnecting after a drop', input('connected', { reconnecting: true }), 'Connecting', true, true],
    ['the workspace still loading', input('connected', { loadingServer: true }), 'Connecting', true, true],
    ['disconnected', input('disconnected'), 'Disconnected', false, true],
    ['failed', input('failed'), 'Disconnected', false, true],
    ['offline', input('offline'), 'Disconnected', false, true],
  ])('%s', (_case, state, title, spinner, refresh) => {
    const banner = bannerFor(state);
    expect(banner?.title ?? null).toBe(title);
    // Without a banner there are no flags to compare. A banner that is missing by mistake has
    // already failed at the title check above.
    if (!banner) return;
    expect({ spinner: banner.spinner, refresh: banner.refresh }).toEqual({ spinner, refresh });
    // The second line belongs to the missing network alone; the other banners must leave it
    // undefined.
    expect(banner.subtitle).toBe(title === 'Waiting_for_network' ? 'Please_check_your_internet_connection' : undefined);
  });
});

describe('workspace subtitle', () => {
  // The path is there to show that just the scheme and its slashes are cut off.
  const server = 'https://chat.example.com/team';
  // The expired and the connecting rows also set isFetching, so they fail if the check for
  // fetching moves ahead of either.
  it.each([
    [
      'an expired version, even while fetching',
      { expired: true, isFetching: true, ...connectionState(input('connected')) },
      { key: 'Cannot_connect' },
    ],
    [
      'fetching rooms',
      { expired: false, isFetching: true, ...connectionState(input('connected')) },
      { key: 'Updating' },
    ],
    [
      'connected: the address without its scheme',
      { expired: false, isFetching: false, ...connectionState(input('connected')) },
      { text: 'chat.example.com/team' },
    ],
    [
      'connecting',
      { expired: false, isFetching: true, ...connectionState(input('connecting')) },
      { key: 'Connecting' },
    ],
    [
      'no network',
      { expired: false, isFetching: false, ...connectionState(input('connected', { isInternetConnected: false })) },
      { key: 'Waiting_for_network' },
    ],
  ])('%s', (_case, state, expected) => {
    expect(subtitleFor({ ...state, server })).toEqual(expected);
  });
});
