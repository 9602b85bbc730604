/*
 * Checks how telephony follows from the workspace's features and from the platform. The first
 * group reads the transport from stored server information, once against two running test
 * workspaces and then against hand-written entries. The second reloads the module with a faked
 * platform to check registration, availability and the tab.
 */
import { startWorkspace, type StartedWorkspace } from '../../testing/workspace-server';
import { getServerInfo } from '../server/serverInfo/serverInfo';
import { serverInfoKey } from '../storage/preferences/keys';
import UserPreferences from '../storage/preferences/userPreferences';
import { workspaceSipTransport } from './telephony';
import type { VoipTransport } from '../store/voipTypes';

// Which transport an account takes comes from the workspace's server information; where it registers at all,
// and whether the VoIP tab shows, from the platform too.

describe('the transport of the workspace', () => {
  let withExchange: StartedWorkspace;
  let without: StartedWorkspace;

  beforeAll(async () => {
    [withExchange, without] = await Promise.all([startWorkspace({ sip: true }), startWorkspace()]);
    // `workspaceSipTransport` is synchronous and reads stored information only, so each server's
    // information has to be fetched before the test asks for its transport.
    await Promise.all([getServerInfo(withExchange.url), getServerInfo(without.url)]);
  });
  afterAll(() => Promise.all([withExchange.stop(), without.stop()]));

  it("is the exchange's websocket of a workspace that says it serves one, else UDP", () => {
    expect(workspaceSipTransport(withExchange.url)).toEqual({
      transport: 'WS',
      webSocketUrl: `${withExchange.url.replace(/^http/, 'ws')}/sip`,
    });
    expect(workspaceSipTransport(without.url)).toEqual({ transport: 'UDP' });
  });

  // The flag counts only when it is exactly `true`, so `'yes'` gives UDP. An empty server address
  // gives UDP whatever is stored under it.
  it.each<[string, Record<string, unknown> | null, VoipTransport]>([
    ['https://team.example', { sip_websocket: true }, { transport: 'WS', webSocketUrl: 'wss://team.example/sip' }],
    ['https://a.example/team', { sip_websocket: true }, { transport: 'WS', webSocketUrl: 'wss://a.example/team/sip' }],
    // Plain HTTP is taken as such on this machine only; elsewhere the signalling would cross the network in clear.
    ['http://pbx.example', { sip_websocket: true }, { transport: 'WS', webSocketUrl: 'wss://pbx.example/sip' }],
    ['https://team.example', { sip_websocket: 'yes' }, { transport: 'UDP' }],
    ['https://team.example', {}, { transport: 'UDP' }],
    ['https://team.example', null, { transport: 'UDP' }],
    ['', { sip_websocket: true }, { transport: 'UDP' }],
  ])('%s with the features %p: %p', (server, features, transport) => {
    // Several rows share one server address. Without this removal the null row, which stores
    // nothing, could read what an earlier row left behind.
    UserPreferences.removeWorkspaceEntries(server);
    if (features) UserPreferences.setMap(serverInfoKey(server), { features });
    expect(workspaceSipTransport(server)).toEqual(transport);
  });
});

describe('where an account registers, and the VoIP tab shows', () => {
  type Telephony = typeof import('./telephony');
  // Loads a private copy of the module for each platform. `isNative` is an imported constant, so a
  // copy already loaded would keep its first value. `doMock` is not hoisted, which lets the
  // factories use the arguments, but the `require` has to come after both mocks.
  const load = (native: boolean, transports: string[]): Telephony => {
    let loaded: Telephony | undefined;
    jest.isolateModules(() => {
      jest.doMock('../foundation/flags', () => ({ ...jest.requireActual('../foundation/flags'), isNative: native }));
      jest.doMock('../platform/sipTransports', () => ({ sipTransports: () => transports }));
      loaded = require('./telephony') as Telephony;
    });
    // `isolateModules` runs its callback synchronously, so the module is set by now.
    return loaded!;
  };
  const WS: VoipTransport = { transport: 'WS', webSocketUrl: 'wss://team.example/sip' };
  const UDP: VoipTransport = { transport: 'UDP' };

  it.each<[string, boolean, boolean, string[], VoipTransport]>([
    ['a phone, over UDP (refused there, as the registration says)', true, true, ['WS'], UDP],
    ['a phone, over the websocket', true, true, ['WS'], WS],
    ['a page with WebRTC, over the websocket', true, false, ['WS'], WS],
    ['a page with WebRTC, over UDP', false, false, ['WS'], UDP],
    ['a page without WebRTC, over the websocket', false, false, [], WS],
  ])('%s registers: %p', (_case, registers, native, transports, transport) => {
    const telephony = load(native, transports);
    expect(telephony.registersOver(transport)).toBe(registers);
    // Availability does not depend on the workspace's transport: a page with WebRTC has telephony
    // even in the UDP row, where it does not register.
    expect(telephony.telephonyAvailable()).toBe(native || transports.length > 0);
  });

  it('shows the tab only for a user with an extension', () => {
    // On a native platform every transport registers, so the extension alone decides the two
    // results.
    const telephony = load(true, ['WS']);
    expect([
      telephony.voipTabShown('https://team.example', '201'),
      telephony.voipTabShown('https://team.example', ''),
    ]).toEqual([true, false]);
  });
});
