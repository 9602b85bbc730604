/*
 * Calls getWorkspaceImageSource against a workspace server started for the tests and judges it by
 * the requests that server records. The setup posts a picture, reads its link back through the API
 * and stores the user's session, so the calls run signed in. The record is emptied before each
 * test, which makes the request counts exact.
 */
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { makePng } from '../../../testing/workspace-server/media';
import { call, data } from '../../../testing/workspace-server/testKit';
import { installTestStore, storeSession } from '../testing/syncTestKit';
import { getWorkspaceImageSource } from './workspaceImage';

let workspace: StartedWorkspace;
let link: string;
let token: string;

beforeAll(async () => {
  workspace = await startWorkspace();
  const sara = workspace.control.createUser({ login: 'sara' });
  const room = workspace.control.createChannel({ name: 'pictures', members: [sara.id] });
  workspace.control.postMessage(room, sara.id, {
    text: 'thumb',
    attachments: [{ filename: 'thumb.png', mimetype: 'image/png', data: makePng('thumb', 8) }],
  });
  token = workspace.control.signIn(sara.id);
  const page = data<{ messages: { attachments: { link: string }[] }[] }>(
    await call(workspace, 'GET', `messages/${room}`, { token }),
  );
  link = page.messages[0].attachments[0].link;
  // Must happen before a picture is asked for: the bearer header is expected to carry this token.
  storeSession(workspace.url, sara.id, token);
  installTestStore({ server: { server: workspace.url } });
});

afterAll(async () => {
  await workspace.stop();
});

beforeEach(() => workspace.control.clearRequests());

describe('card pictures', () => {
  it('asks the workspace with the bearer header, never with the token in the address, and only once', async () => {
    const first = await getWorkspaceImageSource(link);
    const again = await getWorkspaceImageSource(link);
    expect(first?.uri).toMatch(/^blob:/);
    // Equal object URLs show that both calls share one download, as a second one would have
    // created another address.
    expect(again).toEqual(first);
    const asked = workspace.control.requests.filter(request => request.path === link);
    expect(asked).toHaveLength(1);
    expect(asked[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(asked[0].query).toEqual({});
  });

  it('leaves a picture of another host to the image view, without credentials', async () => {
    await expect(getWorkspaceImageSource('https://images.example/a.png')).resolves.toEqual({
      uri: 'https://images.example/a.png',
    });
    expect(workspace.control.requests).toEqual([]);
  });

  it('reads a path that starts with "http" as a path on the workspace', async () => {
    // The name has no scheme, so it resolves to a path on the workspace. The fetch fails there,
    // and the caller gets undefined instead of a rejection.
    await expect(getWorkspaceImageSource('http_logo.png')).resolves.toBeUndefined();
    expect(workspace.control.requests.map(request => request.path)).toEqual(['/http_logo.png']);
  });
});
