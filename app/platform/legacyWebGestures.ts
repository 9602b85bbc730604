// The gesture library's old web implementation, built on a touch library of its own, stands in its bundle
// beside the current one although only a deprecated switch the app never calls turns it on. The bundler
// hands the library this module for it: using it is a fault, reported as such.
function unavailable(): never {
  throw new Error('The legacy web gesture implementation is not bundled');
}

export default class LegacyGestureHandler {
  constructor() {
    unavailable();
  }
}

export const createGestureHandler = unavailable;
export const getHandler = unavailable;
export const dropGestureHandler = unavailable;
