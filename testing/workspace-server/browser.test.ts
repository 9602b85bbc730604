/*
 * Runs the workspace API and its bus socket from a real browser page served on a different origin.
 * The page script signs in, syncs, uploads a file, posts and deletes a message, then waits on a
 * WebSocket for a message it posts itself. It returns a small summary, and the assertions are made
 * on that in the test process. The browser, the page server and the workspace are started once and
 * shared.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { startWorkspace, type StartedWorkspace } from './index';

// Plain JavaScript: Babel must not rewrite what runs in the page.
const PAGE_SCRIPT = `async url => {
  const api = url + '/vapi/v1';
  const json = { 'Content-Type': 'application/json' };
  const auth = await (await fetch(api + '/auth', {
    method: 'POST', headers: json, body: JSON.stringify({ username: 'maryam', password: 'vestamor-demo' }),
  })).json();
  const headers = { Authorization: 'Bearer ' + auth.data.token };
  const syncResponse = await fetch(api + '/channels/sync', { headers });
  const room = (await syncResponse.json()).data.updated[0].id;
  const form = new FormData();
  form.append('file', new Blob(['abc'], { type: 'text/plain' }), 'a.txt');
  form.append('channel_id', String(room));
  const upload = await (await fetch(api + '/attachments', { method: 'POST', headers, body: form })).json();
  const post = text => fetch(api + '/messages/' + room, {
    method: 'POST', headers: { ...headers, ...json }, body: JSON.stringify({ body: text, channel_id: room }),
  });
  const sent = await (await post('to delete')).json();
  const deleted = await fetch(api + '/messages', {
    method: 'DELETE', headers: { ...headers, ...json }, body: JSON.stringify({ message_ids: [sent.data.id] }),
  });
  const live = await new Promise(resolve => {
    const socket = new WebSocket(url.replace('http', 'ws') + '/websocket?token=' + auth.data.token + '&version=17.0-1');
    socket.onopen = () => {
      socket.send(JSON.stringify({ event_name: 'subscribe', data: { channels: [], last: 0 } }));
      post('from the browser');
    };
    socket.onmessage = event => {
      const frame = JSON.parse(String(event.data));
      const found = (Array.isArray(frame) ? frame : [frame]).find(n => n.message.type === 'discuss.channel/new_message'
        && n.message.payload.message.body.includes('from the browser'));
      if (found) {
        socket.close();
        resolve(found.message.payload.message.body);
      }
    };
  });
  return { date: syncResponse.headers.get('date'), uploaded: typeof upload.data.id, deleted: deleted.status, live };
}`;

// The web build talks to the workspace from another loopback origin: CORS with preflights, the
// exposed Date header, multipart, DELETE with a body and the bus socket, in a real Chromium.
describe('the workspace from a browser page on another origin', () => {
  let workspace: StartedWorkspace;
  let page: Server;
  let browser: Browser;
  let origin: string;

  beforeAll(async () => {
    workspace = await startWorkspace({ seed: 'demo' });
    // The page has no content of its own: it exists so that requests made inside it carry this
    // server's origin. Port 0 lets the system pick a free port, and a different port is enough to
    // make the origin differ from the workspace's.
    page = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html><title>web build</title>');
    });
    await new Promise<void>(resolve => page.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(page.address() as AddressInfo).port}`;
    browser = await launchBrowser();
  }, 30000);

  afterAll(async () => {
    // The browser goes first because the page server's close calls back only once its connections
    // have ended, and an open browser may still hold one.
    await browser.close();
    await new Promise(resolve => page.close(resolve));
    await workspace.stop();
  });

  it('signs in, syncs, uploads, deletes and receives a live message', async () => {
    const tab = await browser.newPage();
    await tab.goto(origin);
    // The script is source text, so it is wrapped in parentheses and called with the URL as a JSON
    // string literal. The call yields a promise, which evaluate waits for.
    const result = await tab.evaluate(`(${PAGE_SCRIPT})(${JSON.stringify(workspace.url)})`);
    // Across origins, headers.get('date') gives null unless the server exposes that header, so a
    // string ending in GMT proves the exposure. The live body comes back wrapped in a paragraph
    // although plain text was posted.
    expect(result).toEqual({
      date: expect.stringMatching(/GMT$/),
      uploaded: 'number',
      deleted: 200,
      live: '<p>from the browser</p>',
    });
  }, 30000);
});
