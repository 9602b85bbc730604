/*
 * Checks drafts in two halves: saving and loading against a fresh workspace database, and reading
 * the stored form as a pure function. The database half is mostly about order, since saves and
 * sends can be asked for at the same moment and the last request has to win.
 */
import { freshWorkspaceDatabase } from '../../sync/testing/syncTestKit';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { THREADS_TABLE, type Thread } from '../../storage/models/Thread';
import { loadDraftMessage, readDraft, saveDraftMessage } from './drafts';

describe('drafts on the workspace database', () => {
  let database: ReturnType<typeof freshWorkspaceDatabase>['database'];

  beforeEach(async () => {
    ({ database } = freshWorkspaceDatabase());
    await database.write(async () => {
      await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
        // Fixed record ids let the tests reach the rows with `find`, and let a `tmid` of "thread"
        // match the thread's row.
        row._raw.id = 'room';
        row.rid = 'room';
        row.name = 'general';
      });
      await database.get<Thread>(THREADS_TABLE).create(row => {
        row._raw.id = 'thread';
      });
    });
  });

  const roomDraft = async () => (await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find('room')).draftMessage;

  // The second case shows why the comparison belongs inside the write block. Made outside it, the
  // empty save would find the draft still empty and be skipped, and "hello" would stay.
  it.each([
    ['A then B', ['A', 'B'], 'B'],
    // The empty save after a send comes last: the sent text never comes back.
    ['a text then the empty save after its send', ['hello', ''], ''],
    ['B, A, then B again', ['B', 'A', 'B'], 'B'],
  ])('keeps the last requested of saves made at once: %s', async (_case, drafts, expected) => {
    // All saves are asked for before any is awaited, so they queue in list order.
    await Promise.all(drafts.map(draftMessage => saveDraftMessage({ rid: 'room', draftMessage })));
    expect(await roomDraft()).toBe(expected);
  });

  // The save asks for its write block before its first await, so it queues ahead of the clearing
  // write: "hello" is stored, then replaced by null. If it read the record before asking, the
  // clearing could run first and the text would come back.
  it('lets a save asked for before a send be undone by the send clearing the draft', async () => {
    const saved = saveDraftMessage({ rid: 'room', draftMessage: 'hello' });
    const cleared = database.write(async () => {
      const row = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find('room');
      await row.update(record => {
        record.draftMessage = null;
      });
    });
    await Promise.all([saved, cleared]);
    expect(await roomDraft()).toBeNull();
  });

  it("writes a thread's draft to the thread, not the room, and loads each back", async () => {
    await saveDraftMessage({ rid: 'room', tmid: 'thread', draftMessage: 'in thread' });
    // Still null, the value of a room row whose draft was never written; `loadDraftMessage` would
    // turn that null into the empty text.
    expect(await roomDraft()).toBeNull();
    expect(await loadDraftMessage({ rid: 'room', tmid: 'thread' })).toBe('in thread');
    await saveDraftMessage({ rid: 'room', draftMessage: 'in room' });
    expect(await loadDraftMessage({ rid: 'room' })).toBe('in room');
  });

  // A save neither creates a record nor falls back from a missing thread to its room, which is why
  // the room's draft is still null at the end.
  it('keeps no draft for a thread or room without a record', async () => {
    await saveDraftMessage({ rid: 'room', tmid: 'missing', draftMessage: 'x' });
    await saveDraftMessage({ rid: 'other', draftMessage: 'x' });
    expect(await loadDraftMessage({ rid: 'room', tmid: 'missing' })).toBe('');
    expect(await loadDraftMessage({ rid: 'other' })).toBe('');
    expect(await roomDraft()).toBeNull();
  });
});

// Only a JSON object with a non-empty `msg` or a `quotes` array is read as a quote draft. Valid
// JSON such as `123` is something a user can type, so it comes back as the original text. An empty
// quote list still gives the `quotes` kind.
describe('a stored draft', () => {
  it.each([
    ['plain text', 'hello', { kind: 'text', text: 'hello' }],
    ['a number', '123', { kind: 'text', text: '123' }],
    ['broken JSON', '{"msg":', { kind: 'text', text: '{"msg":' }],
    ['JSON without msg or quotes', '{"a":1}', { kind: 'text', text: '{"a":1}' }],
    ['quotes and text', '{"quotes":["1","2"],"msg":"ok"}', { kind: 'quotes', text: 'ok', quotes: ['1', '2'] }],
    ['a text with an empty quote list', '{"quotes":[],"msg":"hi"}', { kind: 'quotes', text: 'hi', quotes: [] }],
  ])('reads %s', (_case, draft, expected) => {
    expect(readDraft(draft)).toEqual(expected);
  });
});
