/*
 * Runs a small static file server over one folder and falls back to its index page for paths that
 * name no file. Each request is mapped to a path below the root, and the file found there is
 * streamed, while the index page can first get deployment settings written into its head. The
 * caller gets the address actually bound and a function that stops the server.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

export interface WebServer {
  url: string;
  stop(): Promise<void>;
}

export interface WebServerOptions {
  // <meta> entries put into the page's head: settings of this deployment that the app reads at start.
  pageMeta?: Readonly<Record<string, string>>;
}

/**
 * The ampersand goes first; otherwise the & of a fresh &quot; would be escaped again into
 * &amp;quot;.
 */
const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function pageWithMeta(file: string, meta: Readonly<Record<string, string>>): string {
  const tags = Object.entries(meta)
    .map(([name, content]) => `<meta name="${escapeAttribute(name)}" content="${escapeAttribute(content)}" />`)
    .join('');
  return readFileSync(file, 'utf8').replace('</head>', `${tags}</head>`);
}

// Serves the web build; unknown paths get index.html so deep addresses load the app.
export async function startWebServer(
  rootDir: string,
  port = 0,
  host = '127.0.0.1',
  { pageMeta }: WebServerOptions = {},
): Promise<WebServer> {
  const root = resolve(rootDir);
  const page = join(root, 'index.html');
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    // Decoding comes after URL parsing, so an encoded slash can still bring in `..` segments; they
    // are collapsed here before the root check.
    const candidate = normalize(join(root, pathname));
    // The separator in the prefix keeps a sibling such as /dist-old from counting as inside /dist.
    const inside = candidate === root || candidate.startsWith(root + sep);
    // A folder is not a file, so `/` itself also ends at the index page.
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : page;
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    if (file === page && pageMeta) res.end(pageWithMeta(file, pageMeta));
    else createReadStream(file).pipe(res);
  });
  await new Promise<void>(done => server.listen(port, host, done));
  // With port 0 the system picks the port, which is known only once the server listens.
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${actual}`,
    stop: () => new Promise(done => server.close(() => done())),
  };
}
