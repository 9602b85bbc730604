/*
 * Runs sendShare against a test workspace server and a local database, and judges it by the
 * requests the server recorded and the rows left behind. One user, one channel and one message to
 * quote are set up once and used by all the tests. Requests and injected faults are cleared after
 * each test, but database rows stay, so the tests tell their own data apart by text or by address.
 */
import '../../storage/database/testDirectory';

import { Q } from '@nozbe/watermelondb';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import DB from '../../storage/database';
import { MESSAGES_TABLE, type MessageModel } from '../../storage/models/MessageModel';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';
import { THREAD_MESSAGES_TABLE, type ThreadMessage } from '../../storage/models/ThreadMessage';
import { UPLOADS_TABLE, type Upload } from '../../storage/models/Upload';
import { getUploadPath, storeUploadBlob } from '../../sync/files/upload';
import { fileBytes } from '../../sync/files/testing/fileBytes';
import { installTestStore, storeSession, until } from '../../sync/testing/syncTestKit';
import { prepareAttachments, type PreparedAttachment } from './attachments';
import { sendShare } from './sendShare';

let workspace: StartedWorkspace;
let rid: string;
let quoted: number;
let me: { id: string; username: string };
/**
 * Grows over the whole file, so each made-up address, and the upload key derived from it, is new.
 */
let count = 0;

beforeAll(async () => {
  workspace = await startWorkspace();
  const sara = workspace.control.createUser({ login: 'sara' });
  me = { id: String(sara.id), username: 'sara' };
  rid = String(workspace.control.createChannel({ name: 'shares', members: [sara.id] }));
  quoted = workspace.control.postMessage(Number(rid), sara.id, { text: 'quoted' });
  storeSession(workspace.url, sara.id, workspace.control.signIn(sara.id));
  installTestStore({ server: { server: workspace.url, version: '17.0.1' } });
  DB.setActiveDB(workspace.url);
  // Relies on setActiveDB having run just before; until then there may be no active database.
  const database = DB.active!;
  await database.write(async () => {
    await database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = rid;
      Object.assign(row, { rid, name: 'shares', t: 'c' });
    });
    await database.get<MessageModel>(MESSAGES_TABLE).create(row => {
      // The local row carries the server's id as a string, the same form in which the tests pass
      // it as a quote or a thread.
      row._raw.id = String(quoted);
      row.subscription.id = rid;
      row.msg = 'quoted';
    });
  });
});

afterAll(() => workspace.stop());

afterEach(() => {
  workspace.control.clearFaults();
  workspace.control.clearRequests();
});

// Files as the web's file input hands them over: each kept in memory under its upload key.
function chosen(names: string[], allowList = '*'): PreparedAttachment[] {
  const files = names.map(name => {
    const path = `blob:http://localhost/${++count}`;
    const mime = name.endsWith('.mp4') ? 'video/mp4' : 'image/png';
    storeUploadBlob(getUploadPath(path, rid), new Blob([fileBytes(mime)], { type: mime }));
    return { filename: name, path, mime, size: 100 };
  });
  return prepareAttachments(files, { mediaAllowList: allowList, maxFileSize: null }, true);
}

const requestsTo = (route: string) =>
  workspace.control.requests.filter(request => request.method === 'POST' && request.route === route);

describe('sending a share', () => {
  it('uploads the files that passed, each with its caption after the same quote links, and skips the refused one', async () => {
    const [a, b, refused] = chosen(['a.png', 'b.png', 'c.mp4'], 'image/*');
    expect(refused.canUpload).toBe(false);
    const files = [
      { ...a, description: 'first' },
      { ...b, description: '' },
      { ...refused, description: 'never' },
    ];
    // With files present the text is not sent, so 'dropped' must not appear among the message
    // bodies below.
    await sendShare({ rid, attachments: files, text: 'dropped', quotes: [String(quoted)], user: me });

    const uploads = requestsTo('attachments').map(request => (request.body as { files: { filename: string }[] }).files);
    // Sorted because the uploads run at the same time and may reach the server in either order.
    expect(uploads.map(([file]) => file.filename).sort()).toEqual(['a.png', 'b.png']);
    const bodies = requestsTo(`messages/${rid}`).map(request => request.body as Record<string, unknown>);
    // The quote arrives as parent_id and the body holds just the caption. The file without a
    // caption still gets its own message with an empty body, and the refused file's 'never' is
    // absent.
    expect(bodies.map(({ body, parent_id: parent }) => [body, parent]).sort()).toEqual([
      ['', quoted],
      ['first', quoted],
    ]);
  });

  it.each([
    ['the room', () => undefined],
    ['the thread it was shared from', () => String(quoted)],
  ])('sends the text alone into %s when there are no files, and nothing for an empty text', async (_, thread) => {
    // Called here instead of being listed as a value, because the table is built before beforeAll
    // has set quoted.
    const tmid = thread();
    // The text differs for each case, so the query below cannot pick up a row left by the other
    // one.
    const text = `from another app into ${tmid ?? 'the room'}`;
    await sendShare({ rid, tmid, attachments: [], text, quotes: [], user: me });
    expect(requestsTo(`messages/${rid}`).map(request => request.body)).toEqual([
      expect.objectContaining({ body: text, channel_id: Number(rid) }),
    ]);
    const replies = await DB.active!.get<ThreadMessage>(THREAD_MESSAGES_TABLE).query(Q.where('msg', text)).fetch();
    // A thread reply's rid holds the id of the thread, not of the room; a text sent to the room
    // itself leaves no row in this table.
    expect(replies.map(reply => reply.rid)).toEqual(tmid ? [tmid] : []);
    // Without this the first message would still be in the log when the empty text is checked.
    workspace.control.clearRequests();
    await sendShare({ rid, tmid, attachments: [], text: '', quotes: [], user: me });
    expect(requestsTo(`messages/${rid}`)).toEqual([]);
  });

  it('fails with the first refused upload while the other goes on to its message, whose row then goes', async () => {
    // One of the two parallel uploads will fail, and which one is not fixed, so the assertions
    // below work from the name of the failed row.
    workspace.control.failNext('attachments');
    // Each caption repeats its file name, which lets the message body show whose upload went
    // through.
    const files = chosen(['x.png', 'y.png']).map(file => ({ ...file, description: file.filename }));
    await expect(sendShare({ rid, attachments: files, text: '', quotes: [], user: me })).rejects.toBeTruthy();
    const rows = () => DB.active!.get<Upload>(UPLOADS_TABLE).query().fetch();
    // sendShare has already rejected while the other upload was still running; the wait ends when
    // one row is left, the failed one.
    await until(async () => (await rows()).length === 1);
    const [failed] = await rows();
    expect([failed.error, failed.description]).toEqual([true, failed.name]);
    expect(requestsTo(`messages/${rid}`).map(request => (request.body as { body: string }).body)).toEqual([
      failed.name === 'x.png' ? 'y.png' : 'x.png',
    ]);
  });
});
