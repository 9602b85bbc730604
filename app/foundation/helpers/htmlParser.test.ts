/*
 * Checks when the web parser's code is loaded, against a started test workspace: the parser throws
 * before loading, and a REST answer or an open bus socket implies that it is loaded. Each test
 * calls `fresh` for module instances of its own, with preferences already pointing at the
 * workspace and its signed-in user. That needs `workspace` and `token`, which `beforeAll` sets.
 */
import { performance } from 'node:perf_hooks';
import WebSocket from 'ws';

import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';

// Makes the `ws` client the global `WebSocket`, the same class whose `CLOSED` constant the tests
// compare ready states with.
Object.assign(globalThis, { WebSocket });

type Parser = typeof import('./htmlParser');
type Client = typeof import('../../server/rest/client');
type Bus = typeof import('../../server/bus/AppWebSocket');
type Preferences = typeof import('../../storage/preferences/userPreferences');
type Keys = typeof import('../../storage/preferences/keys');

// Each case takes modules of its own, whose parser has not been loaded (the test setup loads only the
// shared one).
interface Fresh {
  parser: Parser;
  client: Client;
  bus: Bus;
}

let workspace: StartedWorkspace;
let token: string;

function fresh(): Fresh {
  let modules: Fresh | undefined;
  // Modules required in this callback share a registry of their own, so the parser starts unloaded
  // and is the one the client and bus of the same call see. The callback runs synchronously, so
  // `modules` is set once it returns.
  jest.isolateModules(() => {
    const { default: preferences } = require('../../storage/preferences/userPreferences') as Preferences;
    const { tokenKey, userIdKey } = require('../../storage/preferences/keys') as Keys;
    // Preferences are filled before the client and bus are required, so server, user and token are
    // there even if a module reads them as it loads.
    preferences.clear();
    preferences.setString('currentServer', workspace.url);
    preferences.setString(userIdKey(workspace.url), '1');
    preferences.setString(tokenKey(workspace.url, '1'), token);
    modules = {
      parser: require('./htmlParser') as Parser,
      client: require('../../server/rest/client') as Client,
      bus: require('../../server/bus/AppWebSocket') as Bus,
    };
  });
  return modules as Fresh;
}

/**
 * Polls through `setImmediate`, which lets socket and import work go on between checks; throws
 * after `limitMs`, 10 seconds by default.
 */
async function until(condition: () => boolean, limitMs = 10000): Promise<void> {
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > limitMs) throw new Error('condition not reached');
    await new Promise(resolve => setImmediate(resolve));
  }
}

/**
 * A function, because `workspace` is not set until `beforeAll` has run.
 */
const busUrl = () => `ws://${workspace.url.slice('http://'.length)}/websocket?token=${token}&version=17.0-1`;

beforeAll(async () => {
  workspace = await startWorkspace({ seed: 'empty' });
  const user = workspace.control.createUser({ login: 'sara', name: 'Sara' });
  token = workspace.control.signIn(user.id);
});

afterAll(() => workspace.stop());

beforeEach(() => workspace.control.clearRequests());

describe('the HTML parser of the web', () => {
  it('refuses to parse before its code is loaded, and parses after', async () => {
    const { parser } = fresh();
    expect(parser.htmlParserLoaded()).toBe(false);
    // The call is wrapped because `htmlParser()` itself throws, before `sanitizeMessageHtml` is
    // reached.
    expect(() => parser.htmlParser().sanitizeMessageHtml('<b>bold</b><script>x</script>')).toThrow(
      /before its code was loaded/,
    );
    await parser.loadHtmlParser();
    expect(parser.htmlParser().sanitizeMessageHtml('<b>bold</b><script>x</script>')).toBe('<b>bold</b>');
  });
});

describe('server data reaches the transforms only once the parser is in', () => {
  it('a REST answer arrives with the parser loaded', async () => {
    const { parser, client } = fresh();
    const answer = await client.apiClient.get('users');
    expect(answer.status).toBe(200);
    expect(parser.htmlParserLoaded()).toBe(true);
  });

  it('the bus opens its socket once the parser is loaded, and not before', async () => {
    const { parser, bus } = fresh();
    const socket = new bus.AppWebSocket(busUrl(), 'test-last-id');
    // No await separates these checks from the constructor, so an asynchronous load cannot have
    // finished yet.
    expect(parser.htmlParserLoaded()).toBe(false);
    expect(socket.getReadyState()).toBe(WebSocket.CLOSED);
    await until(() => workspace.control.busFrames.length > 0);
    expect(parser.htmlParserLoaded()).toBe(true);
    socket.close();
  });

  it('a bus closed while the parser is on its way opens no socket', async () => {
    const { parser, bus } = fresh();
    const socket = new bus.AppWebSocket(busUrl(), 'test-last-id');
    socket.close();
    await parser.loadHtmlParser();
    // One more turn of the event loop lets work that waited for the load run, so a socket opened
    // despite the close would show below.
    await new Promise(resolve => setImmediate(resolve));
    expect(socket.getReadyState()).toBe(WebSocket.CLOSED);
  });
});
