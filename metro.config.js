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
// Its URL library only resolves an address against the document's base: it takes the platform's URL.
const RESOURCE_LOCATOR = join(__dirname, 'app', 'message', 'html', 'resourceLocator.ts');

// The HTML renderer's tree builder and the markdown parser take the HTML parser, its DOM helpers and its
// entities tables in older or newer copies of their own: they take the app's copies, read from the parser's
// chunk at run time. Importing those modules here would make them shared between that chunk and the later
// screens, and the bundler would load shared modules with the first screen.
const RENDER_ENGINE = /[\\/]node_modules[\\/]@native-html[\\/]transient-render-engine[\\/]/;
const MARKDOWN = /[\\/]node_modules[\\/]markdown-it[\\/]/;
const PARSER_MODULES = join(__dirname, 'app', 'message', 'html', 'parserModules');
const RENDER_ENGINE_MODULES = ['htmlparser2', 'domhandler', 'domutils', 'domelementtype'];
// The parser's chunk decodes with the entities copy the parser itself uses.
const PARSER_CODE = /[\\/]app[\\/]foundation[\\/]helpers[\\/]htmlParserCode\.ts$/;

// The date picker registers every locale of its date library; the app shows it in Persian and English
// (the library's own).
const DATE_PICKER_LOCALES = /^\.\/locales$/;
const PICKER_LOCALES = join(__dirname, 'app', 'views', 'SearchMessagesView', 'datePickerLocales.ts');
// It merges its class names with Tailwind's rules, which nothing of the app's reads.
const PICKER_CLASS_NAMES = join(__dirname, 'app', 'views', 'SearchMessagesView', 'datePickerClassNames.ts');

// The database library carries an older copy of the Babel helpers: it takes the app's.
const DATABASE = /[\\/]node_modules[\\/]@nozbe[\\/]watermelondb[\\/]/;
const APP_ENTRY = join(__dirname, 'index.ts');

// The gesture library's deprecated web implementation, off unless the app turns it on (it does not).
const GESTURES_WEB =
  /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]lib[\\/]module[\\/](web[\\/]Gestures|RNGestureHandlerModule\.web)\.js$/;
const LEGACY_GESTURES = /^\.{1,2}\/web_hammer\//;
const LEGACY_WEB_GESTURES = join(__dirname, 'app', 'platform', 'legacyWebGestures.ts');

// Hoisting a component's statics takes an older copy of React's type checks, of which it reads the
// forward-ref and memo markers (the same symbols in every copy): it takes the one navigation already brings.
const STATICS_HOISTING = /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/;
const NAVIGATION = require.resolve('@react-navigation/core');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (RENDER_ENGINE_MODULES.includes(moduleName) && RENDER_ENGINE.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: join(PARSER_MODULES, `${moduleName}.ts`) };
  }
  if (moduleName === 'entities' && MARKDOWN.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: join(PARSER_MODULES, 'entities.ts') };
  }
  if (moduleName === 'entities/decode' && PARSER_CODE.test(context.originModulePath)) {
    return context.resolveRequest({ ...context, originModulePath: PARSER }, moduleName, platform);
  }
  if (DATE_PICKER_LOCALES.test(moduleName) && DATE_PICKER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PICKER_LOCALES };
  }
  if (moduleName === 'tailwind-merge' && DATE_PICKER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: PICKER_CLASS_NAMES };
  }
  if (LEGACY_GESTURES.test(moduleName) && GESTURES_WEB.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: LEGACY_WEB_GESTURES };
  }
  if (moduleName === 'react-is' && STATICS_HOISTING.test(context.originModulePath)) {
    return context.resolveRequest({ ...context, originModulePath: NAVIGATION }, moduleName, platform);
  }
  if (moduleName.startsWith('@babel/runtime/') && DATABASE.test(context.originModulePath)) {
    return context.resolveRequest({ ...context, originModulePath: APP_ENTRY }, moduleName, platform);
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
  if (moduleName === 'urijs' && HTML_RENDERER.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: RESOURCE_LOCATOR };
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
