/*
 * Runs the Sdk against a started workspace to show when an operation of the earlier chat server is
 * forwarded and when its placeholder answer stays. One workspace, with a team, a linked room and a
 * thread, serves all cases. Each case loads its own Sdk with a different set of stored features,
 * and the recorded requests prove whether anything was sent.
 */
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';

type SdkModule = typeof import('../bus/Sdk');
type Preferences = typeof import('../../storage/preferences/userPreferences');
type Keys = typeof import('../../storage/preferences/keys');

/**
 * Filled once in beforeAll and only read by the cases, so they do not depend on each other's
 * order.
 */
let workspace: StartedWorkspace;
let token: string;
let teamId: number;
let head: number;

// The placeholder surface of a fresh `Sdk`, signed in to the workspace whose server information names these
// features.
function sdkFor(features: Record<string, boolean>): SdkModule['Sdk'] {
  let sdk: SdkModule['Sdk'] | undefined;
  // The callback runs at once with an empty module registry, so the Sdk required inside it shares
  // the preferences instance filled just above it. Address, user, token and features are stored
  // before the Sdk is loaded, so it finds them from its first read.
  jest.isolateModules(() => {
    const { default: preferences } = require('../../storage/preferences/userPreferences') as Preferences;
    const { serverInfoKey, tokenKey, userIdKey } = require('../../storage/preferences/keys') as Keys;
    preferences.clear();
    preferences.setString('currentServer', workspace.url);
    preferences.setString(userIdKey(workspace.url), '1');
    preferences.setString(tokenKey(workspace.url, '1'), token);
    preferences.setMap(serverInfoKey(workspace.url), { features });
    sdk = (require('../bus/Sdk') as SdkModule).Sdk;
  });
  return sdk as SdkModule['Sdk'];
}

/**
 * The call is a JSON text inside the body, not a nested object. For thread 5 its params are
 * [{"tmid":5}].
 */
const threadCall = (tmid: number) => ({
  message: JSON.stringify({ msg: 'method', id: '1', method: 'getThreadMessages', params: [{ tmid }] }),
});

beforeAll(async () => {
  workspace = await startWorkspace({ legacyFeatures: true });
  const { control } = workspace;
  const ali = control.createUser({ login: 'ali', password: 'pw', name: 'Ali' });
  const sara = control.createUser({ login: 'sara', password: 'pw', name: 'Sara' });
  teamId = control.createChannel({ name: 'team', members: [ali.id, sara.id] });
  const room = control.createChannel({ name: 'design', members: [ali.id] });
  control.features.createTeam(teamId, [{ id: room }]);
  // The first message has to exist before the reply, which names it as its parent and so forms the
  // thread.
  head = control.postMessage(teamId, sara.id, { text: 'when?', quiet: true });
  control.postMessage(teamId, ali.id, { text: 'soon', parentId: head, quiet: true });
  token = control.signIn(ali.id);
});

afterAll(() => workspace.stop());

// Drops the requests of the setup and of earlier cases, so an empty list really means that the
// current case sent nothing.
beforeEach(() => workspace.control.clearRequests());

/**
 * Requests recorded without a route are left out of the comparison.
 */
const sent = () =>
  workspace.control.requests.filter(request => request.route !== undefined).map(request => request.route);

describe('operations of the earlier chat server', () => {
  it('go to a workspace that serves their feature, with their parameters, and answer what it answers', async () => {
    const sdk = sdkFor({ teams: true, threads: true });
    const rooms = (await sdk.get('teams.listRooms', { teamId: String(teamId), offset: 0, count: 25, type: 'all' })) as {
      rooms: { name: string }[];
    };
    expect(rooms.rooms.map(room => room.name)).toEqual(['design']);
    const replies = (await sdk.post('method.call/getThreadMessages', threadCall(head))) as {
      msg: string;
      tmid: string;
    }[];
    expect(replies).toEqual([expect.objectContaining({ msg: '<p>soon</p>', tmid: String(head) })]);
    // The numbers passed as offset and count arrive as text, because the parameters travel in the
    // query string.
    expect(workspace.control.requests.map(request => request.query)).toContainEqual({
      teamId: String(teamId),
      offset: '0',
      count: '25',
      type: 'all',
    });
  });

  it.each([
    ['no feature', {}],
    ['another feature', { omnichannel: true }],
    ['the feature turned off', { teams: false, threads: false }],
  ])('keep their placeholder answers and send nothing with %s', async (_label, features) => {
    // Nothing stored, an unrelated feature and a feature set to false must all behave alike, so
    // both operations are tried with each of them.
    const sdk = sdkFor(features);
    expect(await sdk.get('teams.listRooms', { teamId: String(teamId) })).toEqual({});
    expect(await sdk.post('method.call/getThreadMessages', threadCall(head))).toBe('mock-result');
    expect(sent()).toEqual([]);
  });

  it("reject the workspace's refusal", async () => {
    const sdk = sdkFor({ teams: true });
    // The signed-in user is not a member of this team, so the workspace answers 403. The feature
    // itself is on, which shows that a refusal reaches the caller instead of falling back to the
    // placeholder.
    const stranger = workspace.control.createChannel({ name: 'elsewhere', members: [] });
    workspace.control.features.createTeam(stranger, []);
    await expect(sdk.get('teams.listRooms', { teamId: String(stranger) })).rejects.toMatchObject({
      response: { status: 403 },
    });
  });
});
