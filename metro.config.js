const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The database library's rxjs shim is replaced by one that imports each piece alone.
const RX_HELPERS = /@nozbe[\\/]watermelondb[\\/]utils[\\/]rx[\\/]/;
const SHIM_REQUEST = /^\.\.?\/__wmelonRxShim$/;
const RX_SHIM = join(__dirname, 'app', 'storage', 'watermelonRx.ts');

// The serializer of parsed HTML takes only the escaping functions of its own, older copy of the entities
// library, whose index also loads that copy's decoding and encoding tables: it takes them from the copy the
// HTML parser uses, where they stand alone.
const SERIALIZER = /[\\/]node_modules[\\/]dom-serializer[\\/]/;
const PARSER = require.resolve('htmlparser2');

// The translation library takes a few general helpers from lodash, one module each, and those modules bring
// lodash's whole core of iteratees, deep equality and word splitting: it takes plain ones of the app's.
const TRANSLATIONS = /[\\/]node_modules[\\/]i18n-js[\\/]/;
const LODASH_PIECE = /^lodash\/(camelCase|get|has|merge|range|repeat|sortBy|uniq|zipObject)$/;
const LODASH_PIECES = join(__dirname, 'app', 'foundation', 'i18n', 'lodashPieces');

// The date picker takes one helper by name from lodash's index, which loads all of lodash: it takes that
// helper's own module.
const DATE_PICKER = /[\\/]node_modules[\\/]react-native-ui-datepicker[\\/]/;
const DATE_PICKER_LODASH = join(__dirname, 'app', 'views', 'SearchMessagesView', 'datePickerLodash.ts');

// The HTML renderer's list styles take one helper from ramda's index, which loads all of ramda: they take
// it alone.
const HTML_RENDERER = /[\\/]node_modules[\\/]react-native-render-html[\\/]/;
const RAMDA_PIECES = join(__dirname, 'app', 'message', 'html', 'ramdaPieces.ts');

// The HTML renderer's tree builder takes the HTML parser and its DOM helpers in older copies of its own:
// it takes the modules the app parses with.
const RENDER_ENGINE = /[\\/]node_modules[\\/]@native-html[\\/]transient-render-engine[\\/]/;
const DOM_MODULES = {
  htmlparser2: 'htmlparser2/dist/esm/index.js',
  domhandler: 'domhandler/lib/esm/index.js',
  domutils: 'domutils/lib/esm/index.js',
  domelementtype: 'domelementtype/lib/esm/index.js',
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (DOM_MODULES[moduleName] && RENDER_ENGINE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: join(__dirname, 'node_modules', DOM_MODULES[moduleName]) };
  }
  if (SHIM_REQUEST.test(moduleName) && RX_HELPERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: RX_SHIM };
  }
  const piece = LODASH_PIECE.exec(moduleName);
  if (piece && TRANSLATIONS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: join(LODASH_PIECES, `${piece[1]}.ts`) };
  }
  if (moduleName === 'lodash' && DATE_PICKER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: DATE_PICKER_LODASH };
  }
  if (moduleName === 'ramda' && HTML_RENDERER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: RAMDA_PIECES };
  }
  if (moduleName === 'entities' && SERIALIZER.test(context.originModulePath)) {
    return context.resolveRequest({ ...context, originModulePath: PARSER }, 'entities/escape', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when one of its imports is first used rather than when its importer loads: the room
// screen imports sheets, pickers and tables it seldom shows, which otherwise run and stay in memory with
// their compiled code. Imports for side effects alone (polyfills, set-up, registrations) still run in order.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
