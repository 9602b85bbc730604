/*
 * Checks the bundler configuration's redirections without running the bundler. A helper calls the
 * configuration's resolver with a fake context whose own resolver records each request passed on
 * to it. A test can then tell a request answered with a file of the app's from one handed on,
 * changed or unchanged. The last test compares the two real copies of the escaping library
 * instead.
 */
import { join } from 'node:path';

type Resolve = (context: Context, moduleName: string, platform: string | null) => unknown;
interface Context {
  originModulePath: string;
  resolveRequest: Resolve;
}

const ROOT = join(__dirname, '..');
const config = require('../metro.config.js') as { resolver: { resolveRequest: Resolve } };

// What the bundler's own resolver is asked, from where, once the configuration has had its say.
function resolved(origin: string, moduleName: string) {
  const asked: { origin: string; moduleName: string }[] = [];
  const context: Context = {
    originModulePath: join(ROOT, origin),
    resolveRequest: (inner, name) => {
      // Paths are cut to the repository's root, so expectations do not depend on where it is
      // checked out.
      asked.push({ origin: inner.originModulePath.replace(`${ROOT}/`, ''), moduleName: name });
      return { type: 'sourceFile', filePath: name };
    },
  };
  const result = config.resolver.resolveRequest(context, moduleName, 'web') as { filePath: string };
  return { filePath: result.filePath.replace(`${ROOT}/`, ''), asked };
}

describe('the web bundle resolution', () => {
  it.each([
    ['node_modules/@nozbe/watermelondb/utils/rx/index.js', './__wmelonRxShim'],
    ['node_modules/@nozbe/watermelondb/utils/rx/cacheWhileConnected/index.js', '../__wmelonRxShim'],
  ])('hands %s the rxjs pieces one module each', (origin, request) => {
    // An empty list means the configuration answered by itself and the bundler's resolver was not
    // asked.
    expect(resolved(origin, request)).toEqual({ filePath: 'app/storage/watermelonRx.ts', asked: [] });
  });

  it.each(['camelCase', 'get', 'has', 'merge', 'range', 'repeat', 'sortBy', 'uniq', 'zipObject'])(
    "hands the translation library the app's own %s",
    name => {
      expect(resolved('node_modules/i18n-js/dist/import/I18n.js', `lodash/${name}`)).toEqual({
        filePath: `app/foundation/i18n/lodashPieces/${name}.ts`,
        asked: [],
      });
    },
  );

  it("takes the serializer's escaping from the HTML parser's copy of the entities library", () => {
    const { asked } = resolved('node_modules/dom-serializer/lib/esm/index.js', 'entities');
    // Both parts change: the origin becomes the parser's main file, so the lookup starts from
    // there, and the request narrows to the escaping entry.
    expect(asked).toEqual([
      { origin: 'node_modules/htmlparser2/dist/commonjs/index.js', moduleName: 'entities/escape' },
    ]);
  });

  it('leaves every other request to the bundler', () => {
    expect(resolved('app/foundation/helpers/messageHtml.ts', 'entities').asked).toEqual([
      { origin: 'app/foundation/helpers/messageHtml.ts', moduleName: 'entities' },
    ]);
    // The same requests as above, but from the app's own code: a redirection needs both the name
    // and the origin to match.
    expect(resolved('app/storage/lookups/index.ts', './__wmelonRxShim').asked).toHaveLength(1);
    expect(resolved('app/views/RoomView/index.tsx', 'lodash/merge').asked).toHaveLength(1);
  });

  // The two copies differ in version: the serializer must write the same text with either.
  it("escapes as the serializer's own copy does", () => {
    type Escapes = Record<string, (text: string) => string>;
    // Looks the entry up from the library's own location, which finds the copy that library would
    // load.
    const copyOf = (library: string, entry: string): Escapes =>
      require(require.resolve(entry, { paths: [require.resolve(library)] })) as Escapes;
    const own = copyOf('dom-serializer', 'entities');
    const parsers = copyOf('htmlparser2', 'entities/escape');
    // Covers markup characters, both quotes, a non-breaking space, accents, a character outside
    // the basic plane and text that is already escaped.
    const texts = ['a < b & c > d', '"quoted" \'single\'', 'non\u00a0breaking', 'émoji 😀 ü', '&amp; already'];
    for (const name of ['encodeXML', 'escapeAttribute', 'escapeText']) {
      expect(texts.map(text => parsers[name](text))).toEqual(texts.map(text => own[name](text)));
    }
  });
});
