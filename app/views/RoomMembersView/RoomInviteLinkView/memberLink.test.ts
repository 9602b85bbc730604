/*
 * Checks what switching, renewing and reading a member link do to a test workspace and what they
 * return to the sheet. The state of the workspace and the state the sheet remembers are set up
 * separately, because they differ when someone else has switched the link meanwhile. The table
 * cases then compare three things: the PUT requests sent, the returned `MemberLink`, and the state
 * read back through `getInviteData`. Workspace and viewer are shared by all cases, but each case
 * works on a room of its own.
 */
import { startWorkspace, type StartedWorkspace } from '../../../../testing/workspace-server';
import { call, data } from '../../../../testing/workspace-server/testKit';
import { getInviteData } from '../../../sync/rooms/roomInvite';
import { installTestStore, storeSession } from '../../../sync/testing/syncTestKit';
import { renewMemberLink, switchMemberLink, type MemberLink } from './memberLink';

let workspace: StartedWorkspace;
let token: string;
let viewer: number;

beforeAll(async () => {
  workspace = await startWorkspace();
  viewer = workspace.control.createUser({ login: 'maryam' }).id;
  // `roomWith` sends this token with its own direct calls; the functions under test take no token,
  // so a session is stored for them as well.
  token = workspace.control.signIn(viewer);
  storeSession(workspace.url, viewer, token);
  installTestStore({ server: { server: workspace.url }, login: { user: { id: String(viewer) } } as never });
});

afterAll(() => workspace.stop());

// A planned failure that no request used up would otherwise hit the next case.
afterEach(() => workspace.control.clearFaults());

type Start = 'off' | 'off with a key' | 'on';

// A room of its own whose member link stands as `start` says, with the link the workspace gave it.
async function roomWith(start: Start): Promise<{ rid: string; link?: string; key?: string }> {
  const rid = String(workspace.control.createChannel({ members: [viewer] }));
  if (start === 'off') return { rid };
  // Asking for a key both creates the link and leaves it on, so the 'on' start needs nothing
  // further.
  const created = data<{ invite_link: string; invite_link_key: string }>(
    await call(workspace, 'PUT', `channels/${rid}/invite-key`, { token }),
  );
  // This request flips access rather than setting it: sent once after the link was created, it
  // turns the link off while its key stays.
  if (start === 'off with a key') await call(workspace, 'PUT', `channels/${rid}/invite-link/access`, { token });
  return { rid, link: created.invite_link, key: created.invite_link_key };
}

/**
 * Strips the room's part of the route, so the table can name requests without knowing the id.
 */
const putsTo = (rid: string) =>
  workspace.control.requests
    .filter(request => request.method === 'PUT')
    .map(request => request.route.replace(`channels/${rid}/`, ''));

const NEW_LINK = { active: true, link: expect.stringContaining('/invite/'), key: expect.any(String) };

describe('the member invite link switch', () => {
  // The workspace's state, what the sheet shows of it, the wanted state, the requests sent, what the sheet
  // then shows ('known' stands for the link the sheet knew, now on) and where the workspace's link ends.
  it.each([
    [
      'on with no known link asks for one new key',
      'off',
      'off',
      true,
      ['invite-link/access', 'invite-key'],
      NEW_LINK,
      true,
    ],
    [
      'on with a known link asks no key and shows it again',
      'off with a key',
      'off with the link',
      true,
      ['invite-link/access'],
      'known',
      true,
    ],
    ['off forgets the link and key', 'on', 'on with the link', false, ['invite-link/access'], { active: false }, false],
    // The flip's outcome is shown, and nothing more is sent: the sheet tells the truth and can be switched again.
    [
      'on after someone switched it on shows the flip that switched it off',
      'on',
      'off',
      true,
      ['invite-link/access'],
      { active: false },
      false,
    ],
    // Flipped back: shown off after one flip, the link would go on working unseen.
    [
      'off after someone switched it off flips twice and shows off',
      'off with a key',
      'on with the link',
      false,
      ['invite-link/access', 'invite-link/access'],
      { active: false },
      false,
    ],
  ] as const)('%s', async (_label, start, sheet, wanted, puts, shown, ends) => {
    const room = await roomWith(start);
    // With 'off with the link' the sheet still knows link and key but shows them inactive, which
    // is what lets the switch reuse them.
    const known: MemberLink =
      sheet === 'off' ? { active: false } : { active: sheet === 'on with the link', link: room.link, key: room.key };
    // `roomWith` may have sent PUTs of its own, which must not count.
    workspace.control.clearRequests();
    const result = await switchMemberLink(room.rid, known, wanted);
    // For 'off after someone switched it off', the first flip turns the link on, which isn't
    // wanted, and the second turns it off again: two entries.
    expect(putsTo(room.rid)).toEqual(puts);
    expect(result).toEqual(shown === 'known' ? { ...known, active: true } : shown);
    const stored = await getInviteData(room.rid);
    expect(stored?.memberActive).toBe(ends);
    // A link handed to the sheet must be the one the workspace holds; results that are off carry
    // none.
    if (result.link) expect(stored?.memberLink).toBe(result.link);
  });

  it('asks for a new key when switched on again after off', async () => {
    const room = await roomWith('on');
    // Switching off returns `{ active: false }` without link or key, so switching on from that
    // result has nothing to reuse.
    const off = await switchMemberLink(room.rid, { active: true, link: room.link, key: room.key }, false);
    workspace.control.clearRequests();
    const on = await switchMemberLink(room.rid, off, true);
    expect(putsTo(room.rid)).toEqual(['invite-link/access', 'invite-key']);
    expect(on.link).toEqual(expect.stringContaining('/invite/'));
    expect(on.link).not.toBe(room.link);
  });

  it('shows the link on without one when the new key comes without a link, and keeps the state on a failure', async () => {
    const room = await roomWith('off');
    workspace.control.failNext(`channels/${room.rid}/invite-key`, {
      method: 'PUT',
      status: 200,
      body: { status: 'success', data: {} },
    });
    // The flip has already turned access on when the key's answer arrives without a link, so the
    // result has to say on, even with no address to show.
    expect(await switchMemberLink(room.rid, { active: false }, true)).toEqual({ active: true });

    workspace.control.failNext(`channels/${room.rid}/invite-link/access`, { method: 'PUT', status: 500 });
    // The first flip throws, so no new state is returned and the caller keeps the one it had.
    await expect(switchMemberLink(room.rid, { active: true }, false)).rejects.toThrow();
  });

  it('renews the link, and answers none when the workspace gives none', async () => {
    const room = await roomWith('on');
    const renewed = await renewMemberLink(room.rid);
    expect(renewed).toEqual(NEW_LINK);
    expect(renewed?.link).not.toBe(room.link);
    expect((await getInviteData(room.rid))?.memberLink).toBe(renewed?.link);

    workspace.control.failNext(`channels/${room.rid}/invite-key`, {
      method: 'PUT',
      status: 200,
      body: { status: 'success', data: { invite_link: false } },
    });
    // A link of `false` counts as none, so the caller gets null and can keep the old link on
    // display.
    expect(await renewMemberLink(room.rid)).toBeNull();
  });

  it('reads a room’s guest link with its message, and no member link where there is none', async () => {
    const rid = workspace.control.createChannel({ members: [viewer], guests: true, description: 'Visitors welcome' });
    // `toEqual` ignores properties that are undefined, so a `memberLink` key without a value would
    // pass too.
    expect(await getInviteData(String(rid))).toEqual({
      guestLink: expect.stringContaining(`/chat/${rid}/`),
      guestMessage: 'Visitors welcome',
      memberActive: false,
    });
  });
});
