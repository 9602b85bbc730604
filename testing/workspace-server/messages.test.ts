/*
 * Checks the message and attachment endpoints with two users, Ali and Sara, who share one room on
 * a server started afresh for each test. State is seeded through `workspace.control` or the HTTP
 * calls themselves, then read back through replies and through bus clients opened per user. Time
 * stands still unless a test moves `now`, which is how the sync tests separate old changes from
 * new ones.
 */
import { startWorkspace, type StartedWorkspace } from './index';
import { makePdf, makePng } from './media';
import { BusClient, call, data } from './testKit';

type Message = Record<string, unknown> & { id: number; body: string };

describe('messages and attachments', () => {
  let workspace: StartedWorkspace;
  let now: number;
  let ali: number;
  let sara: number;
  let aliToken: string;
  let saraToken: string;
  let room: number;
  // Shared by the whole suite: `bus` adds each client it opens, and `afterEach` empties the list,
  // so no test closes a client of an earlier one.
  const buses: BusClient[] = [];
  const bus = async (token: string) => {
    const client = await BusClient.open(workspace, token);
    client.subscribe(0);
    buses.push(client);
    return client;
  };
  // The caller's fields are spread last, so a case can override the defaults, for instance with a
  // `channel_id` that differs from the room in the path.
  const send = (token: string, body: Record<string, unknown>) =>
    call(workspace, 'POST', `messages/${room}`, { token, body: { channel_id: room, partner_ids: [], ...body } });

  beforeEach(async () => {
    now = Date.parse('2026-03-01T10:00:00Z');
    workspace = await startWorkspace({ clock: () => now });
    ali = workspace.control.createUser({ login: 'ali', name: 'Ali' }).id;
    sara = workspace.control.createUser({ login: 'sara', name: 'Sara' }).id;
    aliToken = workspace.control.signIn(ali);
    saraToken = workspace.control.signIn(sara);
    room = workspace.control.createChannel({ name: 'general', members: [ali, sara] });
  });
  afterEach(async () => {
    // Clients are closed before the server stops. `splice(0)` hands over the clients and clears
    // the array in one step.
    await Promise.all(buses.splice(0).map(client => client.close()));
    await workspace.stop();
  });

  it('stores a sent message as escaped HTML with mentions, answers 201 and echoes it to every member', async () => {
    const saraBus = await bus(saraToken);
    const aliBus = await bus(aliToken);
    const reply = await send(aliToken, { body: 'hi @sara and @sarah <script>x</script>', partner_ids: [sara] });
    expect(reply.status).toBe(201);
    const message = data<Message>(reply);
    expect(message.body).toContain('&lt;script&gt;');
    expect(message.body).toContain('data-oe-id="2"');
    expect(message.body).toContain('and @sarah ');
    expect(message).toMatchObject({
      res_id: room,
      author: { id: ali, name: 'Ali' },
      recipients: [{ id: sara, type: 'partner' }],
    });
    for (const client of [saraBus, aliBus]) {
      // `channel_update` is the later of the two notifications, so once it is there the full list
      // can be compared, order included.
      await client.waitFor(c => c.ofType('channel_update').length === 1);
      expect(client.notifications.map(n => n.message.type)).toEqual(['discuss.channel/new_message', 'channel_update']);
    }
    const echo = (client: BusClient) =>
      (client.ofType('discuss.channel/new_message')[0].message.payload as { message: { seen: boolean } }).message;
    // The same message reaches each member with their own view of it: unseen for Sara, already
    // seen for its author. The unread counters below follow suit, 1 and 0.
    expect([echo(saraBus).seen, echo(aliBus).seen]).toEqual([false, true]);
    expect(saraBus.ofType('channel_update')[0].message.payload).toMatchObject({ message_unread_counter: 1 });
    expect(aliBus.ofType('channel_update')[0].message.payload).toMatchObject({ message_unread_counter: 0 });
  });

  // Each row is a body merged over the defaults of `send`, and each breaks one rule. Two blanks
  // count as empty, and 999 is neither a message of this room nor the room itself.
  it.each([
    ['an empty message', { body: '  ' }, 400],
    ['a parent from another room', { body: 'x', parent_id: 999 }, 400],
    ['a channel id that is not the room', { body: 'x', channel_id: 999 }, 400],
    ['attachment ids of someone else', { body: 'x', attachment_ids: [1] }, 400],
  ])('refuses to send %s', async (_case, body, status) => {
    // Gives the workspace a file that belongs to Sara, which the row with attachment id 1 relies
    // on.
    workspace.control.postMessage(room, sara, {
      text: 'with file',
      attachments: [{ filename: 'a.txt', mimetype: 'text/plain', data: Buffer.from('a') }],
    });
    expect((await send(aliToken, body)).status).toBe(status);
  });

  it('pages newest first with before, after and around', async () => {
    // All ten messages carry the same time, so the order and the page bounds expected below cannot
    // come from their dates.
    const ids = Array.from({ length: 10 }, (_, index) =>
      workspace.control.postMessage(room, sara, { text: `m${index}`, quiet: true }),
    );
    const pageOf = async (query: string) =>
      data<{ messages: Message[]; pinned?: Message[]; more_before?: boolean; more_after?: boolean }>(
        await call(workspace, 'GET', `messages/${room}?${query}`, { token: aliToken }),
      );
    expect((await pageOf('limit=3&get_pinned=true')).messages.map(m => m.id)).toEqual([ids[9], ids[8], ids[7]]);
    expect((await pageOf('limit=3&get_pinned=true')).pinned).toEqual([]);
    // The bound itself is left out: before `ids[3]` come 2, 1 and 0.
    expect((await pageOf(`limit=3&before=${ids[3]}`)).messages.map(m => m.id)).toEqual([ids[2], ids[1], ids[0]]);
    // `after` takes the messages nearest to the bound, not the newest of the room: 6, 5, 4 rather
    // than 9, 8, 7. The page is still newest first.
    expect((await pageOf(`limit=3&after=${ids[3]}`)).messages.map(m => m.id)).toEqual([ids[6], ids[5], ids[4]]);
    // A limit of 4 includes the message asked for: two newer, itself and one older. Messages 8 and
    // 9 remain above and 0 to 3 below, so both flags are true.
    const around = await pageOf(`limit=4&around=${ids[5]}`);
    expect(around.messages.map(m => m.id)).toEqual([ids[7], ids[6], ids[5], ids[4]]);
    expect([around.more_before, around.more_after]).toEqual([true, true]);
    // A bound that is not a number is refused, not ignored, so a bad query cannot pass for a
    // request for the newest page.
    expect((await call(workspace, 'GET', `messages/${room}?before=abc`, { token: aliToken })).status).toBe(400);
  });

  it('lets only the author edit and delete, and tells the members', async () => {
    const saraBus = await bus(saraToken);
    const message = data<Message>(await send(aliToken, { body: 'first' }));
    // Sara is a member and can read the message, so the refusal rests on authorship, not on access
    // to the room.
    expect(
      (await call(workspace, 'PUT', `messages/${message.id}`, { token: saraToken, body: { body: 'hacked' } })).status,
    ).toBe(403);
    // Moves the clock so that `write_date` can be told from `create_date`; with time standing
    // still the two would be equal.
    now += 5000;
    const edited = data<Message>(
      await call(workspace, 'PUT', `messages/${message.id}`, {
        token: aliToken,
        body: { body: 'second', attachment_ids: [] },
      }),
    );
    expect(edited).toMatchObject({
      body: '<p>second</p>',
      write_date: '2026-03-01T10:00:05.000Z',
      create_date: '2026-03-01T10:00:00.000Z',
    });
    const refused = await call(workspace, 'DELETE', 'messages', {
      token: saraToken,
      body: { message_ids: [message.id] },
    });
    expect(refused.body).toEqual({ status: 'error', message: 'You can only delete your own messages' });
    expect(
      (await call(workspace, 'DELETE', 'messages', { token: aliToken, body: { message_ids: [message.id] } })).status,
    ).toBe(200);
    // The edit was announced before the deletion, so waiting for the deletion is enough for both
    // notifications to be present.
    await saraBus.waitFor(c => c.ofType('message_delete').length === 1);
    expect(saraBus.ofType('message_update')[0].message.payload).toMatchObject({ message: { body: '<p>second</p>' } });
    // The notification carries only the ids of the message and its room, unlike an update, which
    // carries the message.
    expect(saraBus.ofType('message_delete')[0].message.payload).toEqual({
      Message: { id: message.id, channel_id: room },
    });
    const page = data<{ messages: Message[] }>(await call(workspace, 'GET', `messages/${room}`, { token: saraToken }));
    expect(page.messages).toEqual([]);
  });

  it('answers the changes since a time, deleted ones included, in pages past 100', async () => {
    const old = workspace.control.postMessage(room, sara, { text: 'old', quiet: true });
    const doomed = workspace.control.postMessage(room, ali, { text: 'doomed', quiet: true });
    now += 60_000;
    // Falls after the first two messages and 1 ms before the changes that follow. 'old' must stay
    // out of the answer, while 'doomed', though created earlier, counts because it is deleted
    // after this time.
    const since = new Date(now - 1).toISOString();
    const fresh = workspace.control.postMessage(room, sara, { text: 'fresh' });
    await call(workspace, 'DELETE', 'messages', { token: aliToken, body: { message_ids: [doomed] } });
    const sync = data<{ updated: Message[]; deleted: Message[]; using_paginate: boolean }>(
      await call(workspace, 'GET', `messages/${room}/sync?start_at=${encodeURIComponent(since)}`, { token: aliToken }),
    );
    expect(sync.updated.map(m => m.id)).toEqual([fresh]);
    expect(sync.deleted.map(m => m.id)).toEqual([doomed]);
    expect(sync.using_paginate).toBe(false);
    expect(sync.updated.map(m => m.id)).not.toContain(old);
    // With 'fresh' this makes 121 changed messages, enough to overflow a page of 100 and leave 21
    // for the next.
    for (let i = 0; i < 120; i += 1) workspace.control.postMessage(room, sara, { text: `n${i}`, quiet: true });
    const paged = data<{ updated: Message[]; using_paginate: boolean }>(
      await call(workspace, 'GET', `messages/${room}/sync?start_at=${encodeURIComponent(since)}`, { token: aliToken }),
    );
    expect([paged.updated.length, paged.using_paginate]).toEqual([100, true]);
    // The next page keeps the same `start_at` and passes the last id of the previous page as
    // `before`; moving the start time instead would not help, since these messages share one clock
    // reading.
    const rest = data<{ updated: Message[] }>(
      await call(
        workspace,
        'GET',
        `messages/${room}/sync?start_at=${encodeURIComponent(since)}&before=${paged.updated[99].id}`,
        { token: aliToken },
      ),
    );
    expect(rest.updated).toHaveLength(21);
  });

  it('toggles reactions and stars, pins, and lists starred, pinned and seen-by', async () => {
    const id = workspace.control.postMessage(room, sara, { text: 'nice' });
    await call(workspace, 'POST', `messages/${id}/reaction`, { token: aliToken, body: { content: '👍' } });
    await call(workspace, 'POST', `messages/${id}/reaction`, { token: saraToken, body: { content: '👍' } });
    // The same call adds or removes: Sara's second one takes her reaction back, which leaves a
    // count of 1 with Ali alone.
    const reacted = data<Message>(
      await call(workspace, 'POST', `messages/${id}/reaction`, { token: saraToken, body: { content: '👍' } }),
    );
    expect(reacted.reactions).toEqual([
      { content: '👍', count: 1, personas: [{ id: ali, username: 'ali', name: 'Ali' }] },
    ]);
    await call(workspace, 'POST', `messages/${id}/star`, { token: aliToken, body: { message_id: id } });
    const starred = data<{ messages: Message[] }>(
      await call(workspace, 'GET', 'messages/starred', { token: aliToken }),
    );
    expect(starred.messages.map(m => [m.id, m.is_starred])).toEqual([[id, true]]);
    // A star belongs to the user who set it, so Sara's list stays empty.
    expect(
      data<{ messages: Message[] }>(await call(workspace, 'GET', 'messages/starred', { token: saraToken })).messages,
    ).toEqual([]);
    await call(workspace, 'POST', `channels/${room}/messages/${id}/pin`, { token: aliToken, body: { pinned: true } });
    const pinned = data<Message[]>(await call(workspace, 'GET', `channels/${room}/messages/pin`, { token: aliToken }));
    expect(pinned.map(m => m.id)).toEqual([id]);
    await call(workspace, 'PUT', `messages/${room}/last-seen`, { token: aliToken, body: { channel_id: room } });
    const readers = data<{ id: number }[]>(
      await call(workspace, 'GET', `channels/${room}/messages/${id}/seen-by`, { token: aliToken }),
    );
    // Sara wrote the message and is not listed among its readers; Ali appears because he has just
    // marked the room read.
    expect(readers.map(r => r.id)).toEqual([ali]);
  });

  it('keeps write_date for edits: reactions and pins leave it, yet the change list carries them', async () => {
    const id = workspace.control.postMessage(room, sara, { text: 'nice' });
    // Taken before the clock moves, as the value that `write_date` must still have after the
    // reaction, the pin and the star.
    const created = data<Message>(await call(workspace, 'GET', `messages/${id}/details`, { token: aliToken }));
    now += 60_000;
    const since = new Date(now - 1).toISOString();
    await call(workspace, 'POST', `messages/${id}/reaction`, { token: aliToken, body: { content: '👍' } });
    await call(workspace, 'POST', `channels/${room}/messages/${id}/pin`, { token: aliToken, body: { pinned: true } });
    await call(workspace, 'POST', `messages/${id}/star`, { token: aliToken, body: { message_id: id } });
    const sync = data<{ updated: Message[] }>(
      await call(workspace, 'GET', `messages/${room}/sync?start_at=${encodeURIComponent(since)}`, { token: aliToken }),
    );
    // The message is listed as changed after `since` although its `write_date` is a minute older,
    // so a client must not use that date to decide what a sync should contain.
    expect(sync.updated.map(m => [m.id, m.write_date])).toEqual([[id, created.write_date]]);
    expect(sync.updated[0]).toMatchObject({ create_date: created.write_date, reactions: [{ content: '👍' }] });
    // Asked as Sara, who did none of this: the activity on the message also brings its room into
    // her list of changed rooms.
    const rooms = data<{ updated: { id: number }[] }>(
      await call(workspace, 'GET', `channels/sync?start_at=${encodeURIComponent(since)}`, { token: saraToken }),
    );
    expect(rooms.updated.map(r => r.id)).toContain(room);
    // A second step forward gives the edit a time of its own, so the check shows that the edit
    // sets `write_date`, not the earlier reaction or pin.
    now += 60_000;
    const edited = data<Message>(
      await call(workspace, 'PUT', `messages/${id}`, { token: saraToken, body: { body: 'nicer' } }),
    );
    expect(edited.write_date).toBe(new Date(now).toISOString());
  });

  it('marks a room read with a seen notification and a zero unread counter', async () => {
    workspace.control.postMessage(room, sara, { text: 'one' });
    const last = workspace.control.postMessage(room, sara, { text: 'two' });
    const saraBus = await bus(saraToken);
    const aliBus = await bus(aliToken);
    // The request names no message; the notification must then report the newest one, 'two', as
    // the last seen.
    await call(workspace, 'PUT', `messages/${room}/last-seen`, { token: aliToken, body: { channel_id: room } });
    await saraBus.waitFor(c => c.ofType('discuss.channel.member/seen').length === 1);
    expect(saraBus.ofType('discuss.channel.member/seen')[0].message.payload).toMatchObject({
      ChannelMember: { thread: { id: room }, persona: { id: ali }, lastSeenMessage: { id: last } },
    });
    // Three updates are expected: one for each of the two posts and one for the reading. The posts
    // came before the client opened, so subscribing from 0 has to deliver them too. Only the last
    // update shows the counter at zero.
    await aliBus.waitFor(c => c.ofType('channel_update').length === 3);
    expect(aliBus.ofType('channel_update').at(-1)?.message.payload).toMatchObject({ message_unread_counter: 0 });
  });

  it('uploads a file, sends it, and serves the bytes only to members', async () => {
    const png = makePng('upload');
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'photo.png');
    form.append('channel_id', String(room));
    const upload = data<{ id: number; link: string; size: number }>(
      await call(workspace, 'POST', 'attachments', { token: aliToken, body: form }),
    );
    expect(upload).toMatchObject({
      filename: 'photo.png',
      mimetype: 'image/png',
      size: png.length,
      link: `/vapi/v1/channels/${room}/attachments/${upload.id}`,
    });
    // An empty body is accepted here because a file comes with it; without one, blank text is
    // answered with 400.
    const message = data<Message>(await send(aliToken, { body: '', attachment_ids: [upload.id] }));
    expect(message.attachments).toEqual([upload]);
    const download = await call(workspace, 'GET', `channels/${room}/attachments/${upload.id}`, { token: saraToken });
    expect(download.headers.get('content-type')).toBe('image/png');
    expect(download.bytes).toEqual(png);
    // Both a signed-in user outside the room and a call without a token get 403.
    const stranger = workspace.control.signIn(workspace.control.createUser().id);
    expect(
      (await call(workspace, 'GET', `channels/${room}/attachments/${upload.id}`, { token: stranger })).status,
    ).toBe(403);
    expect((await call(workspace, 'GET', `channels/${room}/attachments/${upload.id}`)).status).toBe(403);
    // The room's file list names each file's message, author and date.
    expect(data<unknown[]>(await call(workspace, 'GET', `channels/${room}/attachments`, { token: saraToken }))).toEqual(
      [
        {
          ...upload,
          message_id: message.id,
          create_date: message.create_date,
          author: expect.objectContaining({ id: ali, username: 'ali' }),
        },
      ],
    );
    // The request log describes an upload by name, type and size instead of holding its bytes, and
    // form fields appear in it as text, hence `String(room)`.
    expect(workspace.control.requests.find(r => r.route === 'attachments')?.body).toEqual({
      fields: { channel_id: String(room) },
      files: [{ name: 'file', filename: 'photo.png', mimetype: 'image/png', size: png.length }],
    });
  });

  it('forwards messages with copies of their files into rooms the user may write in', async () => {
    // Ali belongs to this room but not to the next one, so the same forward is tried once where he
    // may write and once where he may not.
    const other = workspace.control.createChannel({ name: 'other', members: [ali] });
    const locked = workspace.control.createChannel({ name: 'locked', members: [sara] });
    const source = workspace.control.postMessage(room, sara, {
      text: 'report',
      attachments: [{ filename: 'r.pdf', mimetype: 'application/pdf', data: makePdf('r') }],
    });
    const refused = await call(workspace, 'POST', 'messages/forward', {
      token: aliToken,
      body: { channel_ids: [locked], message_ids: [source] },
    });
    expect(refused.status).toBe(403);
    const reply = await call(workspace, 'POST', 'messages/forward', {
      token: aliToken,
      body: { channel_ids: [other], message_ids: [source] },
    });
    const [copy] = data<Message[]>(reply);
    // The copy is a new message in the target room and its author is Ali, who forwarded it, not
    // Sara, who wrote the original.
    expect(copy).toMatchObject({ res_id: other, body: '<p>report</p>', author: { id: ali } });
    const [file] = copy.attachments as { link: string }[];
    // `call` takes paths without the API prefix, so it is cut from the link. Fetching through the
    // copy's own link shows that the file can be read from the target room.
    const bytes = await call(workspace, 'GET', file.link.replace('/vapi/v1/', ''), { token: aliToken });
    expect(bytes.bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });
});
