/*
 * Runs a real workspace for each test and drives it the way clients do, over HTTP calls with a
 * user's token and over bus connections that wait for notifications. Setup builds one encrypted
 * group and one clear channel with the same two members, plus a third user outside both, and the
 * tests vary one condition from there. Results are checked from three sides: the response status
 * and data, what other members receive on the bus, and what the control handle reads straight from
 * storage. State lives in variables that setup refills, so no test depends on another having run.
 */
import { startWorkspace, type StartedWorkspace } from './index';
import { E2E_KEY_REQUEST } from './routes/e2e';
import { BusClient, call, data } from './testKit';

// The workspace keeps what the clients encrypt exactly as given and checks who may do what with it.

const KEY_ID = 'a1b2c3d4e5f6';
/**
 * The ciphertext opens with the 12 characters of the key id, as the encrypted bodies in these
 * tests do. The object is compared whole after relaying and storing, so a changed field would
 * show.
 */
const CONTENT = { algorithm: 'lc.v1.aes-sha2', ciphertext: `${KEY_ID}c2VhbGVk` };
/**
 * A method call travels as JSON text inside the `message` field of an ordinary JSON body. The
 * answer comes back wrapped the same way, which is why the key request test parses `message` a
 * second time.
 */
const method = (name: string, params: unknown[] = []) => ({
  message: JSON.stringify({ msg: 'method', id: 'call1', method: name, params }),
});

describe('end-to-end encryption on the workspace', () => {
  let workspace: StartedWorkspace;
  let ali: number;
  let sara: number;
  let omid: number;
  let aliToken: string;
  let saraToken: string;
  let omidToken: string;
  let secret: number;
  let open: number;

  // `workspace` is read when the helper is called, not when it is defined, so each call reaches
  // the instance that setup has just started.
  const as = (token: string, verb: string, path: string, body?: unknown) =>
    call(workspace, verb, path, { token, body: body as Record<string, unknown> });

  beforeEach(async () => {
    workspace = await startWorkspace({ encryption: true });
    ali = workspace.control.createUser({ login: 'ali', name: 'Ali' }).id;
    sara = workspace.control.createUser({ login: 'sara', name: 'Sara' }).id;
    omid = workspace.control.createUser({ login: 'omid', name: 'Omid' }).id;
    [aliToken, saraToken, omidToken] = [ali, sara, omid].map(id => workspace.control.signIn(id));
    // Ali and sara belong to both rooms and omid to neither, so forwarding between the rooms is
    // never refused for lack of membership, while omid serves as the outsider.
    secret = workspace.control.createChannel({ name: 'secret', type: 'group', members: [ali, sara], encrypted: true });
    open = workspace.control.createChannel({ name: 'open', members: [ali, sara] });
    // The key id is fixed before each test. The conflict case (409) and the case of a copy under
    // another key id (400) both need one already in place.
    await as(aliToken, 'POST', 'e2e.setRoomKeyID', { rid: secret, keyID: KEY_ID });
  });
  // Returning the result of `stop` lets the runner wait for the shutdown before the next setup
  // begins.
  afterEach(() => workspace.stop());

  it('says it offers encryption, and a workspace started without it neither says so nor answers its calls', async () => {
    expect(data<{ features: Record<string, unknown> }>(await call(workspace, 'POST', 'server')).features).toEqual({
      profile_editing: true,
      e2e_encryption: true,
    });
    const plain = await startWorkspace();
    // The shared teardown knows only `workspace`, so this second instance has to be stopped here,
    // even when an expectation throws.
    try {
      const token = plain.control.signIn(plain.control.createUser({ login: 'ali' }).id);
      expect(data<{ features: Record<string, unknown> }>(await call(plain, 'POST', 'server')).features).toEqual({
        profile_editing: true,
      });
      expect((await call(plain, 'GET', 'e2e.fetchMyKeys', { token })).status).toBe(404);
      expect((await call(plain, 'POST', 'groups', { token, body: { name: 'x', encrypted: true } })).status).toBe(400);
    } finally {
      await plain.stop();
    }
  });

  it('stores an encrypted message as given, relays it with its content and keeps the content of a caption edit', async () => {
    const saraBus = await BusClient.open(workspace, saraToken);
    // Starting from the newest notification id leaves out what setup caused, so index 0 below can
    // be taken as the message posted here.
    saraBus.subscribe(workspace.control.lastNotificationId);
    try {
      const body = `${KEY_ID}bm90IGh0bWwgPGI+`;
      const sent = await as(aliToken, 'POST', `messages/${secret}`, { body, message_type: 'e2e', content: CONTENT });
      expect(sent.status).toBe(201);
      await saraBus.waitFor(bus => bus.ofType('discuss.channel/new_message').length > 0);
      const relayed = saraBus.ofType('discuss.channel/new_message')[0].message.payload as { message: unknown };
      expect(relayed.message).toMatchObject({ body, message_type: 'e2e', content: CONTENT });
      const id = (sent.body.data as { id: number }).id;
      const room = data<{ last_message: unknown; encrypted: boolean }>(
        await as(saraToken, 'GET', `channels/${secret}`),
      );
      expect(room).toMatchObject({ encrypted: true, last_message: { message: body, content: CONTENT } });

      // The edit sends a new body and no `content`. The stored row must then pair the new body
      // with the content from the original post.
      expect((await as(aliToken, 'PUT', `messages/${id}`, { body: `${KEY_ID}bmV3`, message_type: 'e2e' })).status).toBe(
        200,
      );
      // `storedMessages` sorts by id, so the last entry is the message just edited.
      expect(workspace.control.e2e.storedMessages(secret).at(-1)).toEqual({
        id,
        body: `${KEY_ID}bmV3`,
        messageType: 'e2e',
        content: CONTENT,
      });
    } finally {
      await saraBus.close();
    }
  });

  it('gives a member the copy of the key sealed for them, and passes a request for it to the others', async () => {
    const omidBus = await BusClient.open(workspace, omidToken);
    const aliBus = await BusClient.open(workspace, aliToken);
    aliBus.subscribe(workspace.control.lastNotificationId);
    omidBus.subscribe(workspace.control.lastNotificationId);
    try {
      // Omid's public key is stored before he joins, because the list of members without a key is
      // expected to hand it to ali, who needs it to seal a copy.
      await as(omidToken, 'POST', 'e2e.setUserPublicAndPrivateKeys', { public_key: 'omid-public', private_key: 'b' });
      workspace.control.addMember(secret, omid);
      const asked = await as(
        omidToken,
        'POST',
        'method.call/stream-notify-room-users',
        method('stream-notify-room-users', [`${secret}/e2ekeyRequest`, secret, KEY_ID]),
      );
      expect(JSON.parse((asked.body.data as { message: string }).message)).toEqual({
        msg: 'result',
        id: 'call1',
        result: true,
      });
      await aliBus.waitFor(bus => bus.ofType(E2E_KEY_REQUEST).length > 0);
      expect(aliBus.ofType(E2E_KEY_REQUEST)[0].message.payload).toEqual({
        channel_id: secret,
        key_id: KEY_ID,
        partner_id: omid,
      });

      // Each call asks the workspace again, so the same helper shows the list before and after the
      // copy is stored.
      const withoutKey = async () =>
        data<{ users: unknown[] }>(await as(aliToken, 'GET', `e2e.getUsersOfRoomWithoutKey?rid=${secret}`)).users;
      // Ali and sara have no copy of the key either, but they never stored a key pair, and the
      // expected list holds omid alone.
      expect(await withoutKey()).toEqual([{ _id: String(omid), e2e: { public_key: 'omid-public' } }]);
      // The copy is 12 + 40 = 52 characters long. `keyCopyValue` refuses anything of 12 or fewer,
      // since nothing would follow the key id.
      const copy = `${KEY_ID}${'x'.repeat(40)}`;
      expect((await as(aliToken, 'POST', 'e2e.updateGroupKey', { uid: omid, rid: secret, key: copy })).status).toBe(
        200,
      );
      // Other room updates may reach omid too, for example from joining, so the wait looks for the
      // one carrying this exact copy instead of taking the first.
      await omidBus.waitFor(bus =>
        bus.ofType('channel_update').some(update => (update.message.payload as { e2e_key?: string }).e2e_key === copy),
      );
      expect(await withoutKey()).toEqual([]);
    } finally {
      await Promise.all([omidBus.close(), aliBus.close()]);
    }
  });

  // The requests are functions because the table is built before setup runs, when room ids and
  // tokens are still undefined. Each case is otherwise well formed, so the status points at one
  // rule: 400 for a request that does not fit, 403 for a non-member, 409 for a conflict with the
  // stored key id.
  it.each<[string, () => Promise<{ status: number }>, number]>([
    ['a clear message in an encrypted room', () => as(aliToken, 'POST', `messages/${secret}`, { body: 'hello' }), 400],
    [
      'an encrypted message in a clear room',
      () => as(aliToken, 'POST', `messages/${open}`, { body: KEY_ID, message_type: 'e2e', content: CONTENT }),
      400,
    ],
    [
      'an encrypted message without content',
      () => as(aliToken, 'POST', `messages/${secret}`, { body: KEY_ID, message_type: 'e2e' }),
      400,
    ],
    ['an encrypted public channel', () => as(aliToken, 'POST', 'channels', { name: 'c', encrypted: true }), 400],
    [
      'an encrypted room made public',
      () => as(aliToken, 'PUT', `channels/${secret}/privacy-type`, { privacy_type: 'public' }),
      400,
    ],
    [
      'a second key id for the room',
      () => as(saraToken, 'POST', 'e2e.setRoomKeyID', { rid: secret, keyID: 'ffffffffffff' }),
      409,
    ],
    [
      'a key id of another length',
      () => as(saraToken, 'POST', 'e2e.setRoomKeyID', { rid: secret, keyID: 'short' }),
      400,
    ],
    [
      'a key id set by a non-member',
      () => as(omidToken, 'POST', 'e2e.setRoomKeyID', { rid: secret, keyID: KEY_ID }),
      403,
    ],
    [
      'a copy under another key id',
      () =>
        as(aliToken, 'POST', 'e2e.updateGroupKey', { uid: sara, rid: secret, key: `ffffffffffff${'x'.repeat(40)}` }),
      400,
    ],
    [
      'a copy for a non-member',
      () => as(aliToken, 'POST', 'e2e.updateGroupKey', { uid: omid, rid: secret, key: `${KEY_ID}${'x'.repeat(40)}` }),
      400,
    ],
    [
      'the members without key of a clear room',
      () => call(workspace, 'GET', `e2e.getUsersOfRoomWithoutKey?rid=${open}`, { token: aliToken }),
      400,
    ],
    [
      "a key request under another room's event",
      () =>
        as(
          aliToken,
          'POST',
          'method.call/stream-notify-room-users',
          method('stream-notify-room-users', [`${open}/e2ekeyRequest`, secret, KEY_ID]),
        ),
      400,
    ],
    [
      'a suggestion settled where none is',
      () => as(saraToken, 'POST', 'e2e.acceptSuggestedGroupKey', { rid: secret }),
      400,
    ],
    [
      'an encrypted message forwarded',
      async () => {
        // The message has to exist first, since forwarding names it by id. Only the forward's
        // answer goes back to the status check.
        const sent = await as(aliToken, 'POST', `messages/${secret}`, {
          body: KEY_ID,
          message_type: 'e2e',
          content: CONTENT,
        });
        return as(aliToken, 'POST', 'messages/forward', {
          channel_ids: [open],
          message_ids: [(sent.body.data as { id: number }).id],
        });
      },
      400,
    ],
    [
      'a clear message forwarded into an encrypted room',
      async () => {
        const sent = await as(aliToken, 'POST', `messages/${open}`, { body: 'hello' });
        return as(aliToken, 'POST', 'messages/forward', {
          channel_ids: [secret],
          message_ids: [(sent.body.data as { id: number }).id],
        });
      },
      400,
    ],
  ])('refuses %s', async (_case, request, status) => {
    expect((await request()).status).toBe(status);
  });

  it('keeps a key pair, replaced with another one only when forced', async () => {
    const fetched = async () => data(await as(saraToken, 'GET', 'e2e.fetchMyKeys'));
    // Before any pair is stored, both fields are answered as false, not left out.
    expect(await fetched()).toEqual({ public_key: false, private_key: false });
    const set = (body: Record<string, unknown>) => as(saraToken, 'POST', 'e2e.setUserPublicAndPrivateKeys', body);
    expect((await set({ public_key: 'first', private_key: 'backup-1' })).status).toBe(200);
    // The same public key with a new private backup needs no force, so a user can replace the
    // backup alone.
    expect((await set({ public_key: 'first', private_key: 'backup-2' })).status).toBe(200);
    expect((await set({ public_key: 'second', private_key: 'backup-3' })).status).toBe(409);
    // The refused call must leave the pair untouched: still `first` with `backup-2`, with no part
    // of `second` written.
    expect(await fetched()).toEqual({ public_key: 'first', private_key: 'backup-2' });
    expect((await set({ public_key: 'second', private_key: 'backup-3', force: true })).status).toBe(200);
    // This reads through the control handle, which goes to the store directly and names the fields
    // in camel case, unlike the HTTP answer.
    expect(workspace.control.e2e.userKeys(sara)).toEqual({ publicKey: 'second', privateKey: 'backup-3' });
  });
});
