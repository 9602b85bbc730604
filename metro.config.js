const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The database library's rxjs shim is replaced by one that imports each piece alone.
const RX_HELPERS = /@nozbe[\\/]watermelondb[\\/]utils[\\/]rx[\\/]/;
const SHIM_REQUEST = /^\.\.?\/__wmelonRxShim$/;
const RX_SHIM = join(__dirname, 'app', 'storage', 'watermelonRx.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (SHIM_REQUEST.test(moduleName) && RX_HELPERS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: RX_SHIM };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
