/*
 * Checks the mail endpoints against a workspace server started afresh for each test. Two mails for
 * one user are seeded through `workspace.control`, then listed, marked read and watched with that
 * user's token, so the results come back through HTTP replies and bus notifications. Time comes
 * from the shared `now` variable, which a test moves forward when it needs later changes to stand
 * apart from the seeds.
 */
import { startWorkspace, type StartedWorkspace } from './index';
import { BusClient, call, data } from './testKit';

type Message = Record<string, unknown> & { id: number };

describe('mail Inbox and History', () => {
  let workspace: StartedWorkspace;
  let now: number;
  let ali: number;
  let token: string;
  let first: number;
  let second: number;

  beforeEach(async () => {
    now = Date.parse('2026-03-01T10:00:00Z');
    // The clock is a closure over `now`, so assigning the variable later changes the server's time
    // without a restart.
    workspace = await startWorkspace({ clock: () => now });
    ali = workspace.control.createUser({ name: 'Ali' }).id;
    const boss = workspace.control.createUser({ name: 'Boss' }).id;
    token = workspace.control.signIn(ali);
    first = workspace.control.sendMail({
      authorId: boss,
      to: [ali],
      html: '<p>Leave <span>approved</span></p>',
      subject: 'Leave',
      model: 'hr.leave',
      resId: 7,
      quiet: true,
    });
    second = workspace.control.sendMail({
      authorId: boss,
      to: [ali],
      html: '<p>Invoice due</p>',
      model: 'account.move',
      resId: 9,
      recordName: 'INV/1',
      trackingValues: [{ changedField: 'State', oldValue: 'Draft', newValue: 'Posted' }],
      quiet: true,
    });
  });
  afterEach(() => workspace.stop());

  it('lists the Inbox newest first with its details, and each item alone', async () => {
    const inbox = data<{ messages: Message[] }>(await call(workspace, 'GET', 'mail/inbox?limit=50', { token }));
    // Both mails were stored at the same clock reading, so the later one must come first even
    // though their dates are equal.
    expect(inbox.messages.map(m => m.id)).toEqual([second, first]);
    expect(inbox.messages[0]).toMatchObject({
      model: 'account.move',
      res_id: 9,
      record_name: 'INV/1',
      seen: false,
      trackingValues: [{ changedField: 'State' }],
    });
    const details = data<{ unread: number; last_message: Message }>(
      await call(workspace, 'GET', 'mail/inbox/details', { token }),
    );
    expect(details).toMatchObject({ unread: 2, last_message: { id: second, body: '<p>Invoice due</p>' } });
    expect(data<Message>(await call(workspace, 'GET', `mail/messages/${first}`, { token }))).toMatchObject({
      subject: 'Leave',
    });
    // A signed-in user who is not a recipient gets 403 for a mail that does exist, while an
    // unknown id is answered with 404 further down.
    const stranger = workspace.control.signIn(workspace.control.createUser().id);
    expect((await call(workspace, 'GET', `mail/messages/${first}`, { token: stranger })).status).toBe(403);
  });

  it('moves a read item to History with a mark_as_read notification, and the Inbox sync reports it gone', async () => {
    const bus = await BusClient.open(workspace, token);
    bus.subscribe(0);
    now += 60_000;
    // This is 10:00:59.999, after the seeds at 10:00:00 and just before the read below. The second
    // mail, untouched since then, must therefore stay out of the sync's `updated` list.
    const since = new Date(now - 1).toISOString();
    expect((await call(workspace, 'PUT', `mail/inbox/${first}/read`, { token, body: {} })).status).toBe(200);
    await bus.waitFor(c => c.ofType('mail.message/mark_as_read').length === 1);
    expect(bus.ofType('mail.message/mark_as_read')[0].message.payload).toEqual({
      message_ids: [first],
      needaction_inbox_counter: 1,
    });
    const history = data<{ messages: Message[] }>(await call(workspace, 'GET', 'mail/history', { token }));
    expect(history.messages.map(m => [m.id, m.seen])).toEqual([[first, true]]);
    const sync = data<{ updated: Message[]; deleted: Message[] }>(
      await call(workspace, 'GET', `mail/inbox/sync?start_at=${encodeURIComponent(since)}`, { token }),
    );
    expect([sync.updated.map(m => m.id), sync.deleted.map(m => m.id)]).toEqual([[], [first]]);
    // Without an id in the path the call clears what is left of the Inbox, here the second mail.
    // The details then give `false`, not null, as the last message.
    await call(workspace, 'PUT', 'mail/inbox/read', { token, body: {} });
    expect(
      data<{ unread: number; last_message: unknown }>(await call(workspace, 'GET', 'mail/inbox/details', { token })),
    ).toEqual({ unread: 0, last_message: false });
    expect((await call(workspace, 'PUT', 'mail/inbox/424242/read', { token, body: {} })).status).toBe(404);
    // `afterEach` stops only the workspace, so a test that opens a bus client closes it itself.
    await bus.close();
  });

  it('delivers new mail live to the Inbox', async () => {
    const bus = await BusClient.open(workspace, token);
    bus.subscribe(0);
    // This mail is sent after subscribing and without `quiet`, because the test waits for its
    // notification.
    const id = workspace.control.sendMail({ authorId: 2, to: [ali], html: '<p>New task</p>' });
    await bus.waitFor(c => c.ofType('mail.message/inbox').length === 1);
    expect(bus.ofType('mail.message/inbox')[0].message.payload).toMatchObject({
      id,
      body: '<p>New task</p>',
      seen: false,
    });
    await bus.close();
  });
});
