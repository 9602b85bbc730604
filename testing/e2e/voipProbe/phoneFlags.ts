// What the SIP flows of the probe page see of the platform: a phone. The rest of the page stays a web page
// (its layout direction, its tabs).
export * from '../../../app/foundation/flags';
export const isNative = true;
