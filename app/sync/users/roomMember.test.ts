/*
 * Checks how a person's profile and direct chat are found, against a started workspace server and
 * the active workspace database. The tests share one server, one database and one member, and
 * nothing is reset between them, so earlier requests and rows are still there for later tests. The
 * case that counts `chats` requests therefore has to run before others that open chats.
 */
import '../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { installTestStore, storeSession } from '../testing/syncTestKit';
import { createDirectRoom } from './directory';
import { fetchMemberProfile, findDirectRoomId, getUserProfile, type RoomMember } from './roomMember';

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
  // The name and username differ from the workspace's 'Reza Karimi' and 'reza', so a result shows
  // whether a value came from the server or from this member.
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
    // A local row counts only when its name equals the member's and its `uids` hold the person's
    // id, hence the changed name here. The request count staying at one shows that the workspace
    // was not asked again.
    expect(await findDirectRoomId({ ...member, name: 'Reza Karimi' })).toBe('local-dm');
    expect(workspace.control.requests.filter(request => request.route === 'chats')).toHaveLength(1);
  });

  it('reads the roles, UTC offset and custom fields of a profile, dropping values of other kinds', async () => {
    const lena = workspace.control.createUser({ name: 'Lena', roles: ['admin'], utcOffset: -3.5, customFields: {} });
    expect(await getUserProfile(String(lena.id))).toMatchObject({
      roles: ['admin'],
      utcOffset: -3.5,
      customFields: {},
    });
    expect(await getUserProfile(String(reza.id))).toMatchObject({ roles: [], utcOffset: undefined, customFields: {} });
    // `failNext` hands out a successful answer here, with mixed values: 7 and null fall out of the
    // roles, the text '3' gives no offset, the object under B is dropped and the number 2 becomes
    // '2'.
    workspace.control.failNext(`users/${lena.id}`, {
      status: 200,
      body: {
        status: 'success',
        data: {
          id: lena.id,
          name: 'Lena',
          roles: ['admin', 7, null],
          utcOffset: '3',
          customFields: { A: 'x', B: {}, C: 2 },
        },
      },
    });
    expect(await getUserProfile(String(lena.id))).toMatchObject({
      roles: ['admin'],
      utcOffset: undefined,
      customFields: { A: 'x', C: '2' },
    });
  });

  it('gives the direct chat only from a creation answered with 201, and throws a failed request', async () => {
    expect(await createDirectRoom(String(reza.id))).toMatchObject({ t: 'd', rid: expect.stringMatching(/^\d+$/) });
    workspace.control.answerNext('chats', { status: 200 });
    expect(await createDirectRoom(String(reza.id))).toBeNull();
    workspace.control.failNext('chats', { status: 403 });
    await expect(createDirectRoom(String(reza.id))).rejects.toMatchObject({ response: { status: 403 } });
  });

  it('keeps what the message knows when the workspace does not answer', async () => {
    // The 'local-dm' row stored earlier is named 'Reza Karimi', not 'R', so the chat lookup passes
    // it by and meets the failing request.
    workspace.control.failNext(`users/${reza.id}`, { status: 500 });
    workspace.control.failNext('chats', { status: 500 });
    expect(await fetchMemberProfile(member)).toEqual(member);
    expect(await findDirectRoomId(member)).toBe('');
  });
});
