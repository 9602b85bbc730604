import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { installTestStore, storeSession } from '../testing/syncTestKit';
import { fetchMemberProfile, findDirectRoomId, type RoomMember } from './roomMember';

let workspace: StartedWorkspace;
let reza: { id: number };
let member: RoomMember;

beforeAll(async () => {
  workspace = await startWorkspace();
  const sara = workspace.control.createUser({ login: 'sara' });
  reza = workspace.control.createUser({ login: 'reza', name: 'Reza Karimi' });
  storeSession(workspace.url, sara.id, workspace.control.signIn(sara.id));
  installTestStore({ server: { server: workspace.url }, login: { user: { id: String(sara.id) } } as never });
  DB.setActiveDB(workspace.url);
  member = { _id: String(reza.id), username: 'r', name: 'R', type: 'partner' };
});

afterAll(() => workspace.stop());

describe('the person behind a message author', () => {
  it('takes the workspace’s profile of the person', async () => {
    const profiled = await fetchMemberProfile(member);
    expect(profiled).toMatchObject({ _id: String(reza.id), name: 'Reza Karimi', username: 'reza', type: 'partner' });
    expect(profiled.status).toBeDefined();
  });

  it('opens the workspace’s direct chat with the person, or the local one they are in', async () => {
    const rid = await findDirectRoomId(member);
    expect(rid).toMatch(/^\d+$/);
    expect(workspace.control.requests.filter(request => request.route === 'chats')).toHaveLength(1);

    const database = DB.active!;
    await database.write(() =>
      database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        row._raw.id = 'local-dm';
        Object.assign(row, { rid: 'local-dm', t: 'd', name: 'Reza Karimi', uids: ['1', String(reza.id)] });
      }),
    );
    expect(await findDirectRoomId({ ...member, name: 'Reza Karimi' })).toBe('local-dm');
    expect(workspace.control.requests.filter(request => request.route === 'chats')).toHaveLength(1);
  });

  it('keeps what the message knows when the workspace does not answer', async () => {
    workspace.control.failNext(`users/${reza.id}`, { status: 500 });
    workspace.control.failNext('chats', { status: 500 });
    expect(await fetchMemberProfile(member)).toEqual(member);
    expect(await findDirectRoomId(member)).toBe('');
  });
});
