/*
 * Serves a temporary folder through the real server on a free port and reads pages back over HTTP.
 * The folder holds a minimal page and a script, made once before the tests and removed after the
 * server has stopped.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startWebServer, type WebServer } from './webServer';

describe('the web build server', () => {
  let dir: string;
  let server: WebServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vestamor-web-'));
    writeFileSync(join(dir, 'index.html'), '<html><head><title>x</title></head><body></body></html>');
    // The script holds the very text the tags are inserted before, so a server that rewrote more
    // than the page would be caught here.
    writeFileSync(join(dir, 'app.js'), 'console.log("</head>")');
    server = await startWebServer(dir, 0, '127.0.0.1', {
      pageMeta: { 'vestamor-release-service': 'http://127.0.0.1:8069/v1/?a="b"&c' },
    });
  });

  afterAll(async () => {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it('puts the deployment settings into the page, at its own address and at deep ones, and nowhere else', async () => {
    // The ampersand and both quotes of the setting come back as entities.
    const meta = '<meta name="vestamor-release-service" content="http://127.0.0.1:8069/v1/?a=&quot;b&quot;&amp;c" />';
    const texts = await Promise.all(
      ['/', '/room/7', '/app.js'].map(async path => (await fetch(`${server.url}${path}`)).text()),
    );
    expect(texts.map(text => text.includes(meta))).toEqual([true, true, false]);
    expect(texts[2]).toBe('console.log("</head>")');
  });
});
