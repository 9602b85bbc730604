/*
 * Checks the room side of the workspace: listing and syncing, creating, membership and admin
 * rights, settings, invites and search. Requests go through the HTTP API as a particular user, and
 * bus connections show what other users are told. Every test starts with one channel in which ali
 * is admin and sara a plain member, while omid stays outside, so the three stand for the three
 * levels of access. The workspace reads its time from a variable of the suite, so dates are exact
 * and move just when a test moves them.
 */
import { startWorkspace, type StartedWorkspace } from './index';
import { BusClient, call, data } from './testKit';

/**
 * Leaves the fields other than the id loose, since the tests match them by shape.
 */
type Channel = Record<string, unknown> & { id: number };

describe('channels', () => {
  let workspace: StartedWorkspace;
  let now: number;
  let ali: number;
  let sara: number;
  let omid: number;
  let aliToken: string;
  let saraToken: string;
  let room: number;
  // Shared by all tests of the suite: `bus` adds the connections and the cleanup takes them out
  // again.
  const buses: BusClient[] = [];
  // Opens a connection and registers it for closing, so a test need not close its own. Opened
  // late, it may leave out what a test wants to see, so tests call it before the request they
  // watch.
  const bus = async (token: string) => {
    const client = await BusClient.open(workspace, token);
    client.subscribe(0);
    buses.push(client);
    return client;
  };

  beforeEach(async () => {
    now = Date.parse('2026-03-01T10:00:00Z');
    // The function reads `now` at each call, so assigning the variable moves the workspace's time
    // at once.
    workspace = await startWorkspace({ clock: () => now });
    ali = workspace.control.createUser({ name: 'Ali' }).id;
    sara = workspace.control.createUser({ name: 'Sara' }).id;
    omid = workspace.control.createUser({ name: 'Omid' }).id;
    aliToken = workspace.control.signIn(ali);
    saraToken = workspace.control.signIn(sara);
    room = workspace.control.createChannel({ name: 'general', members: [ali, sara], admins: [ali] });
  });
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its clients, so the next test does not
    // close them a second time. They are closed before the workspace stops.
    await Promise.all(buses.splice(0).map(client => client.close()));
    await workspace.stop();
  });

  it('seeds many rooms quietly, newest first, with last messages and unread counters', async () => {
    const before = workspace.control.lastNotificationId;
    const ids = workspace.control.createRooms(6, [sara, ali]);
    // The notification counter has not moved, which proves that seeding told nobody about the
    // rooms.
    expect(workspace.control.lastNotificationId).toBe(before);
    const rooms = data<{ updated: Channel[] }>(
      await call(workspace, 'GET', 'channels/sync', { token: saraToken }),
    ).updated;
    // Looked up by id because the answer also holds the room made in the setup. The result keeps
    // the order in which the ids were returned.
    const seeded = ids.map(id => rooms.find(room => room.id === id) as Channel);
    // For sara, the first of every three seeded rooms has two unread messages: with six rooms
    // these are the first and the fourth.
    expect(seeded.map(room => [room.name, room.message_unread_counter])).toEqual([
      ['room-0001', 2],
      ['room-0002', 0],
      ['room-0003', 0],
      ['room-0004', 2],
      ['room-0005', 0],
      ['room-0006', 0],
    ]);
    expect(seeded[0].last_message).toMatchObject({ message: '<p>news of room-0001</p>' });
    const activity = seeded.map(room => Date.parse(String(room.last_interest_dt)));
    // Sorts a copy from newest to oldest and expects no change; sorting in place would compare the
    // array with itself and prove nothing.
    expect([...activity].sort((a, b) => b - a)).toEqual(activity);
    const aliView = data<{ updated: Channel[] }>(
      await call(workspace, 'GET', 'channels/sync', { token: aliToken }),
    ).updated;
    // Counters belong to a member, not to the room: the room with two unread messages for sara has
    // none for ali.
    expect(aliView.find(room => room.id === ids[0])?.message_unread_counter).toBe(0);
  });

  it('syncs the whole list, then only what changed since start_at, with hidden and deleted rooms', async () => {
    const quiet = workspace.control.createChannel({ name: 'quiet', members: [ali, sara] });
    const full = data<{ updated: Channel[]; hidden: Channel[]; deleted: Channel[] }>(
      await call(workspace, 'GET', 'channels/sync', { token: aliToken }),
    );
    // Without start_at the answer holds every room of ali's, here in the order they were created.
    expect(full.updated.map(c => c.id)).toEqual([room, quiet]);
    expect(full.updated[0]).toMatchObject({
      name: 'general',
      channel_type: 'channel',
      is_admin: true,
      memberCount: 2,
      channel_member_ids: [ali, sara],
    });

    now += 60_000;
    // One millisecond before the changes that follow: they happen at 10:01:00.000 and start_at is
    // 10:00:59.999. The rooms created at 10:00 fall before it, so just a later change can bring
    // them in.
    const since = new Date(now - 1).toISOString();
    workspace.control.postMessage(room, sara, { text: 'hi' });
    await call(workspace, 'POST', `channels/${quiet}/hide`, { token: aliToken });
    // sara is the admin here because she has to remove ali in the next request.
    const gone = workspace.control.createChannel({ name: 'gone', members: [ali, sara], admins: [sara] });
    await call(workspace, 'DELETE', `channels/${gone}/members/${ali}`, { token: saraToken });
    // The ISO time contains colons, so it is encoded for the query.
    const delta = data<{ updated: Channel[]; hidden: Channel[]; deleted: Channel[] }>(
      await call(workspace, 'GET', `channels/sync?start_at=${encodeURIComponent(since)}`, { token: aliToken }),
    );
    // A changed room must be in the one list that fits it: `room` has a new message, `quiet` was
    // hidden, and `gone` no longer has ali as a member, even though it was also created after
    // start_at.
    expect(delta.updated.map(c => c.id)).toEqual([room]);
    expect(delta.updated[0]).toMatchObject({ message_unread_counter: 1, last_message: { message: '<p>hi</p>' } });
    expect(delta.hidden.map(c => c.id)).toEqual([quiet]);
    expect(delta.deleted.map(c => c.id)).toEqual([gone]);
  });

  // Without a privacy the channel is public, a known one is kept, and an unknown one is refused
  // instead of falling back to public.
  it.each([
    [{}, 200, 'public'],
    [{ privacy_type: 'private' }, 200, 'private'],
    [{ privacy_type: 'secret' }, 400, undefined],
  ])('creates a channel from %j with its privacy', async (extra, status, privacy) => {
    const answer = await call(workspace, 'POST', 'channels', {
      token: aliToken,
      body: { name: 'new', group_id: 1, ...extra },
    });
    expect(answer.status).toBe(status);
    // The refused case has no expected privacy, and its answer holds no channel to compare.
    if (privacy)
      expect(data<Channel>(answer)).toMatchObject({ name: 'new', channel_type: 'channel', privacy_type: privacy });
  });

  it('creates one direct chat per pair with HTTP 201 and tells both users', async () => {
    const saraBus = await bus(saraToken);
    const first = await call(workspace, 'POST', 'chats', { token: aliToken, body: { partner_id: sara } });
    expect(first.status).toBe(201);
    const chat = data<Channel>(first);
    // A chat shows each user the other person's name, so ali sees Sara here and sara's own update
    // below says Ali.
    expect(chat).toMatchObject({ channel_type: 'chat', name: 'Sara' });
    const again = data<Channel>(
      await call(workspace, 'POST', 'chats', { token: aliToken, body: { partner_id: sara } }),
    );
    // Asking again for the same pair finds the existing chat and creates no second one.
    expect(again.id).toBe(chat.id);
    await saraBus.waitFor(c => c.ofType('channel_update').length >= 1);
    expect(saraBus.ofType('channel_update')[0].message.payload).toMatchObject({ id: chat.id, name: 'Ali' });
    // A partner id that belongs to no user is answered with 404.
    expect((await call(workspace, 'POST', 'chats', { token: aliToken, body: { partner_id: 999 } })).status).toBe(404);
  });

  // The paths are functions because the table is built before the setup has assigned `room`; a
  // plain string would contain "undefined".
  it.each([
    ['read a room it is not in', 'GET', () => `messages/${room}`, undefined],
    ['add members without being admin', 'POST', () => `channels/${room}/members`, { partner_ids: [3] }],
    ['make itself admin', 'POST', () => `channels/${room}/admins/2`, undefined],
    ['rename the room', 'PUT', () => `channels/${room}`, { name: 'mine' }],
  ])('refuses a user who tries to %s', async (_case, method, path, body) => {
    // The case's title picks the user: the one starting with "read" runs as omid, who is outside
    // the room, and the others as sara, who is a member without admin rights. Rewording that title
    // would change who asks.
    const token = _case.startsWith('read') ? workspace.control.signIn(omid) : saraToken;
    const reply = await call(workspace, method, path(), { token, body });
    expect(reply.status).toBe(403);
    expect(reply.body.status).toBe('error');
  });

  it('lets an admin add and remove members and admins, with the notices and leave notifications', async () => {
    const omidBus = await bus(workspace.control.signIn(omid));
    expect(
      (await call(workspace, 'POST', `channels/${room}/members`, { token: aliToken, body: { partner_ids: [omid] } }))
        .status,
    ).toBe(200);
    // omid's connection was opened before he was added, and being added is enough for him to
    // receive the room.
    await omidBus.waitFor(c => c.ofType('channel_update').length >= 1);
    const members = data<{ channelMembers: [string, { id: number; persona: { id: number } }[]][] }>(
      await call(workspace, 'GET', `channels/${room}/members?page=1&limit=25`, { token: aliToken }),
    );
    // The list is in the order of joining, so omid comes last; the next steps rely on that
    // position.
    expect(members.channelMembers[0][1].map(m => m.persona.id)).toEqual([ali, sara, omid]);
    // sara needs this right for the removal below, which she and not ali carries out.
    expect((await call(workspace, 'POST', `channels/${room}/admins/${sara}`, { token: aliToken })).status).toBe(200);
    // This is the id of the membership entry, not of the user, who is under `persona`.
    const omidMembership = members.channelMembers[0][1][2].id;
    expect(
      (await call(workspace, 'DELETE', `channels/${room}/members/${omidMembership}`, { token: saraToken })).status,
    ).toBe(200);
    await omidBus.waitFor(c => c.ofType('discuss.channel/leave').length === 1);
    expect(omidBus.ofType('discuss.channel/leave')[0].message.payload).toEqual({ id: room });
    const page = data<{ messages: { body: string; message_type: string }[] }>(
      await call(workspace, 'GET', `messages/${room}`, { token: aliToken }),
    );
    // The page is newest first. Three changes were made (a member added, an admin named, a member
    // removed), but just two of them leave a notice.
    expect(page.messages.map(m => m.body)).toEqual([
      expect.stringContaining('"notification_type":"ul"'),
      expect.stringContaining('"notification_type":"au"'),
    ]);
  });

  it('posts a changed description as a notice with the text escaped in named entities', async () => {
    // The text has all five characters that need escaping: angle brackets, ampersand, double quote
    // and apostrophe.
    await call(workspace, 'PUT', `channels/${room}`, {
      token: aliToken,
      body: { description: `<b>Tom & "Jerry"</b>'s` },
    });
    const page = data<{ messages: { body: string }[] }>(
      await call(workspace, 'GET', `messages/${room}`, { token: aliToken }),
    );
    // Each character must be escaped exactly once. Replacing the ampersand last would turn "&lt;"
    // into "&amp;lt;". The apostrophe is the one written as a number.
    expect(page.messages[0].body).toContain('&lt;b&gt;Tom &amp; &quot;Jerry&quot;&lt;/b&gt;&#39;s</div>');
  });

  it("gives a room's picture as an address that changes with each upload, served without a token", async () => {
    const picture = Buffer.from('a room picture');
    const address = async () =>
      data<Channel>(await call(workspace, 'GET', `channels/${room}`, { token: saraToken })).channel_avatar;
    // A room without a picture gives false, not an empty text or a missing field.
    expect(await address()).toBe(false);
    const body = { data: picture.toString('base64') };
    // sara may see the picture's address but not set it, since she is no admin. The address is
    // still false after this.
    expect((await call(workspace, 'PUT', `channels/${room}/avatar`, { token: saraToken, body })).status).toBe(403);
    await call(workspace, 'PUT', `channels/${room}/avatar`, { token: aliToken, body });
    const first = String(await address());
    expect(first).toMatch(new RegExp(`^/vapi/v1/channels/${room}/avatar\\?unique=\\w+$`));
    // `call` takes paths below /vapi/v1/, so that prefix is cut off. No token is passed, and the
    // bytes must be the ones uploaded.
    expect((await call(workspace, 'GET', first.slice('/vapi/v1/'.length))).bytes).toEqual(picture);
    // The same bytes once more: the address must change with the upload itself, not just with the
    // content, or a client that keeps pictures by address could not tell the two uploads apart.
    await call(workspace, 'PUT', `channels/${room}/avatar`, { token: aliToken, body });
    expect(await address()).not.toBe(first);
    await call(workspace, 'DELETE', `channels/${room}/avatar`, { token: aliToken });
    expect(await address()).toBe(false);
  });

  it('refuses a room name of blanks, with "#" or too long, with the error code and reason, and keeps the name', async () => {
    // One name for each reason to refuse: blanks alone, the "#" sign, and a length of 201
    // characters.
    for (const name of ['   ', 'team#1', 'x'.repeat(201)]) {
      const refused = await call(workspace, 'PUT', `channels/${room}`, { token: aliToken, body: { name } });
      // The reason quotes the name after trimming, so the name of three blanks appears as a pair
      // of quotes with nothing between them.
      expect([refused.status, refused.body]).toEqual([
        400,
        {
          status: 'error',
          message: 'Invalid room name',
          error: 'error-invalid-room-name',
          reason: `"${name.trim()}" is not a valid room name`,
        },
      ]);
    }
    // None of the three refusals may have changed the name in part or in whole.
    expect(data<Channel>(await call(workspace, 'GET', `channels/${room}`, { token: aliToken })).name).toBe('general');
    // Blanks around an otherwise good name are no reason to refuse it; they are cut off before it
    // is stored.
    const renamed = await call(workspace, 'PUT', `channels/${room}`, { token: aliToken, body: { name: ' lounge ' } });
    expect(data<Channel>(renamed).name).toBe('lounge');
  });

  it('sends typing to the other members only', async () => {
    // ali listens as well, so that the test can show that the sender does not hear of his own
    // typing.
    const aliBus = await bus(aliToken);
    const saraBus = await bus(saraToken);
    await call(workspace, 'POST', `channels/${room}/notify-typing`, { token: aliToken, body: { is_typing: true } });
    await saraBus.waitFor(c => c.notifications.length === 1);
    expect(saraBus.notifications[0].message).toEqual({
      type: 'discuss.channel.member/typing_status',
      payload: {
        thread: { id: room, model: 'discuss.channel' },
        persona: { id: ali, name: 'Ali', username: expect.any(String) },
        isTyping: true,
      },
    });
    // Looked at after sara's copy has arrived, so an empty list means more than that the request
    // was still on its way.
    expect(aliBus.notifications).toEqual([]);
  });

  it('toggles favourite, read-only and notification level, and hides a room with an unpin', async () => {
    const aliBus = await bus(aliToken);
    // Pinning marks the room as a favourite and notes the time of the workspace's clock, which has
    // not moved since 10:00.
    await call(workspace, 'PUT', `channels/${room}/pin`, { token: aliToken });
    await call(workspace, 'PUT', `channels/${room}/read-only`, { token: aliToken });
    await call(workspace, 'PUT', `channels/${room}/notification`, {
      token: aliToken,
      body: { custom_notifications: 'mentions' },
    });
    const record = data<Channel>(await call(workspace, 'GET', `channels/${room}`, { token: aliToken }));
    expect(record).toMatchObject({
      pinned_at: '2026-03-01T10:00:00.000Z',
      read_only: true,
      custom_notifications: 'mentions',
    });
    // The switch to read-only has to bind the other members: sara could write in this room before
    // it.
    const post = await call(workspace, 'POST', `messages/${room}`, {
      token: saraToken,
      body: { body: 'x', channel_id: room },
    });
    expect(post.body).toEqual({ status: 'error', message: 'This room is read-only' });
    // A level that is not known is refused, so a typing mistake cannot silently change what the
    // user is notified about.
    expect(
      (
        await call(workspace, 'PUT', `channels/${room}/notification`, {
          token: aliToken,
          body: { custom_notifications: 'loud' },
        })
      ).status,
    ).toBe(400);
    // Hiding clears `is_pinned`, a different field from the `pinned_at` set above. ali remains a
    // member and can still read the room's record.
    await call(workspace, 'POST', `channels/${room}/hide`, { token: aliToken });
    await aliBus.waitFor(c => c.ofType('discuss.channel/unpin').length === 1);
    expect(data<Channel>(await call(workspace, 'GET', `channels/${room}`, { token: aliToken })).is_pinned).toBe(false);
  });

  it('joins through an active invite key only', async () => {
    const created = data<{ invite_link: string; invite_link_key: string }>(
      await call(workspace, 'PUT', `channels/${room}/invite-key`, { token: aliToken }),
    );
    // The link is the workspace's own address with the key at its end, and the key alone is what
    // joining needs.
    expect(created.invite_link).toBe(`${workspace.url}/invite/${created.invite_link_key}`);
    const omidToken = workspace.control.signIn(omid);
    // A GET request that changes state: reading the room through the key makes omid a member of
    // it.
    const joined = data<Channel>(
      await call(workspace, 'GET', `channels/members/${created.invite_link_key}`, { token: omidToken }),
    );
    expect(joined).toMatchObject({ id: room, is_channel_member: true });
    // The key made above came with its link active, so this switch turns it off. The odd spelling
    // of the message is part of the expected value.
    const toggled = await call(workspace, 'PUT', `channels/${room}/invite-link/access`, { token: aliToken });
    expect(toggled.body.message).toBe('CHANNEL_INVAITE_LINK_DEACTIVED');
    // A new user is needed, since omid is already a member. The key itself is unchanged, yet with
    // the link off it is answered like an unknown one.
    const stranger = workspace.control.signIn(workspace.control.createUser().id);
    expect(
      (await call(workspace, 'GET', `channels/members/${created.invite_link_key}`, { token: stranger })).status,
    ).toBe(404);
  });

  it('pages members in the order they joined, guests among them, and gives a guest link where the room has one', async () => {
    const guest = workspace.control.createUser({ name: 'Visitor', guest: true });
    // The order of the members differs from the order in which the users were created, so the
    // pages can show which of the two is followed.
    const lounge = workspace.control.createChannel({
      name: 'lounge',
      members: [sara, guest.id, omid, ali],
      admins: [sara, ali],
      guests: true,
    });
    // With two on a page, the four members fill pages 1 and 2: first sara and the guest, then omid
    // and ali.
    const page = async (number: number) =>
      data<{ channelMembers: [string, { id: number; persona: Record<string, unknown> }[]][] }>(
        await call(workspace, 'GET', `channels/${lounge}/members?page=${number}&limit=2`, { token: aliToken }),
      ).channelMembers[0][1].map(entry => entry.persona);
    expect(await page(1)).toMatchObject([
      { id: sara, is_admin: true, type: 'partner', email: false, avatar: `/vapi/v1/users/${sara}/avatar` },
      { id: guest.id, is_admin: false, type: 'guest' },
    ]);
    expect((await page(2)).map(persona => [persona.id, persona.is_admin])).toEqual([
      [omid, false],
      [ali, true],
    ]);
    // A page past the end is an empty list and not an error.
    expect(await page(3)).toEqual([]);

    // The empty search term does not narrow the users offered for inviting, so the answer shows
    // whom the room offers at all.
    const invite = async (rid: number) =>
      data<Record<string, unknown> & { partners: { id: number }[] }>(
        await call(workspace, 'POST', `channels/${rid}/invite`, { token: aliToken, body: { search_term: '' } }),
      );
    // This room admits guests, so it has a guest link that ends in an id of 36 characters. No
    // member key was made for it, so `invite_link` is false.
    expect(await invite(lounge)).toMatchObject({
      guest_invite_link: expect.stringMatching(new RegExp(`^${workspace.url}/chat/${lounge}/[0-9a-f-]{36}$`)),
      invite_link: false,
      invite_link_active: false,
    });
    const general = await invite(room);
    expect(general).toMatchObject({ guest_invite_link: false, description: false });
    // Even an unfiltered list of people to invite leaves out guests.
    expect(general.partners.map(partner => partner.id)).not.toContain(guest.id);
    // A guest has a login and a password in the record, but signing in with them is refused.
    expect(
      (await call(workspace, 'POST', 'auth', { body: { username: guest.login, password: guest.password } })).status,
    ).toBe(401);
  });

  it('switches member link access on a room without a key, which then gets one', async () => {
    // The reverse of the earlier invite test: there the key came first and the switch turned its
    // link off, here no key exists and the same request turns access on.
    const switched = await call(workspace, 'PUT', `channels/${room}/invite-link/access`, { token: aliToken });
    expect(switched.body).toMatchObject({ status: 'success', message: 'CHANNEL_INVAITE_LINK_ACTIVED' });
    const created = data<{ invite_link: string }>(
      await call(workspace, 'PUT', `channels/${room}/invite-key`, { token: aliToken }),
    );
    const invite = data<Record<string, unknown>>(
      await call(workspace, 'POST', `channels/${room}/invite`, { token: aliToken, body: { search_term: '' } }),
    );
    // Making the key must not undo the switch: the link is the one just created, and access is
    // still on.
    expect(invite).toMatchObject({ invite_link: created.invite_link, invite_link_active: true });
  });

  it('finds users and public rooms in the directory, and members for mentions', async () => {
    // A private room of which ali is no member, so the directory is not limited to rooms he may
    // see.
    workspace.control.createChannel({ name: 'secret', members: [sara], privacy: 'private', type: 'group' });
    const found = data<{ results: { name: string; type: string }[]; total: number }>(
      await call(workspace, 'POST', 'directory', {
        token: aliToken,
        body: { type: 'all', search_term: 'gen', page: 1 },
      }),
    );
    expect(found.results.map(r => [r.name, r.type])).toEqual([['general', 'channel']]);
    const people = data<{ results: { name: string }[] }>(
      await call(workspace, 'POST', 'directory', {
        token: aliToken,
        body: { type: 'users', search_term: 'a', page: 1 },
      }),
    );
    // The term may stand anywhere in a name and in either case: "a" matches the start of Ali and
    // the end of Sara, but nothing in Omid.
    expect(people.results.map(r => r.name)).toEqual(['Ali', 'Sara']);
    const suggestions = data<{ id: number }[]>(
      await call(workspace, 'POST', `channels/${room}/mention/suggestions`, { token: aliToken, body: { search: '' } }),
    );
    // Within a room just its members are suggested, so omid is missing, while ali, who asks, is in
    // the list.
    expect(suggestions.map(s => s.id)).toEqual([ali, sara]);
    // Room id 0 stands for no particular room: the other users are suggested, without ali himself,
    // and by name, so Omid comes before Sara although he was created later.
    const everyone = data<{ id: number }[]>(
      await call(workspace, 'POST', 'channels/0/mention/suggestions', { token: aliToken, body: { search: '' } }),
    );
    expect(everyone.map(s => s.id)).toEqual([omid, sara]);
  });

  it('gives a room a chosen free id, such as the id of a user', async () => {
    // Room ids and user ids are counted apart, so a room may take any number that no other room
    // has.
    const chosen = workspace.control.createChannel({ id: omid + 100, name: 'chosen', members: [ali] });
    expect(chosen).toBe(omid + 100);
    // An id that another room already has must fail outright; taking over the existing room would
    // mix the two.
    expect(() => workspace.control.createChannel({ id: room, members: [ali] })).toThrow();
    const rooms = data<Channel[]>(await call(workspace, 'GET', 'channels', { token: aliToken }));
    expect(rooms.map(channel => channel.id)).toContain(omid + 100);
  });

  it('answers 400 for ids that are not decimal integers and bodies that are not JSON', async () => {
    // "1x" begins with a digit, and a lenient parse would read it as room 1. The whole text has to
    // be a number.
    expect((await call(workspace, 'GET', 'channels/1x', { token: aliToken })).body).toEqual({
      status: 'error',
      message: 'Invalid id',
    });
    // Sent with fetch directly, so that the broken text goes out exactly as written here.
    const response = await fetch(`${workspace.url}/vapi/v1/channels`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${aliToken}` },
      body: '{oops',
    });
    expect(response.status).toBe(400);
  });
});
