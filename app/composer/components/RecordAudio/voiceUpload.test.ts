/*
 * Sends recordings of two browser audio types through the real upload code to a test workspace and
 * reads them back. The setup signs a member in, points the store and database at the workspace and
 * records the room locally; both cases then share it. Each case checks three stages: the upload
 * request, the message that carries the attachment, and the download.
 */
import '../../../storage/database/testDirectory';

import { startWorkspace, type StartedWorkspace } from '../../../../testing/workspace-server';
import { call } from '../../../../testing/workspace-server/testKit';
import DB from '../../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../storage/models/Subscription';
import { sendFileMessage } from '../../../sync/files/upload';
import { installTestStore, storeSession } from '../../../sync/testing/syncTestKit';
import { fileBytes } from '../../../sync/files/testing/fileBytes';

let workspace: StartedWorkspace;
let rid: string;
let token: string;

beforeAll(async () => {
  workspace = await startWorkspace();
  const lena = workspace.control.createUser({ login: 'lena' });
  rid = String(workspace.control.createChannel({ name: 'voices', members: [lena.id] }));
  token = workspace.control.signIn(lena.id);
  storeSession(workspace.url, lena.id, token);
  installTestStore({ server: { server: workspace.url } });
  DB.setActiveDB(workspace.url);
  // `DB.active` is set by the `setActiveDB` call just above, so the order of the two matters.
  const database = DB.active!;
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      // Written through `_raw` because the database would otherwise generate an id, and the row
      // could not be found under the room's.
      row._raw.id = rid;
      row.rid = rid;
      row.name = 'voices';
    }),
  );
});

afterAll(() => workspace.stop());

// A browser's recording goes as the type it really is and comes back with it.
it.each([
  ['audio/webm', '.webm'],
  ['audio/ogg', '.ogg'],
])('a web recording of %p is stored and served with its type and a matching name', async (type, extension) => {
  const bytes = fileBytes(type, 512);
  const name = `Voice_1700000000000${extension}`;
  // The same argument pattern as the recorder's own call. The content travels in the Blob; the
  // `blob:` path is made up.
  await sendFileMessage(
    rid,
    { name, mime: type, type, store: 'Uploads', path: `blob:http://localhost/${extension}`, size: bytes.length },
    undefined,
    {},
    false,
    new Blob([bytes], { type }),
  );
  // The workspace keeps the requests of both cases, so the last match is the one made by this
  // case.
  const upload = workspace.control.requests.filter(request => request.route === 'attachments').at(-1);
  expect(upload?.body).toMatchObject({ files: [{ filename: name, mimetype: type, size: bytes.length }] });
  const sent = workspace.control.requests.filter(request => request.route === `messages/${rid}`).at(-1);
  const [id] = (sent?.body as { attachment_ids: number[] }).attachment_ids;
  const download = await call(workspace, 'GET', `channels/${rid}/attachments/${id}`, { token });
  expect(download.headers.get('content-type')).toBe(type);
  // Compares the content byte for byte, which a matching type and size alone would not prove.
  expect(new Uint8Array(download.bytes)).toEqual(bytes);
});
