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

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (SHIM_REQUEST.test(moduleName) && RX_HELPERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: RX_SHIM };
  }
  if (moduleName === 'entities' && SERIALIZER.test(context.originModulePath)) {
    return context.resolveRequest({ ...context, originModulePath: PARSER }, 'entities/escape', platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
