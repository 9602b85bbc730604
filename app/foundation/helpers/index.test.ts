/*
 * Guards what the helpers index offers: the listed names must be functions, a few enums, constants
 * and flags must have the expected value or type, and some main exports of other modules must stay
 * out.
 */
import * as helpers from '.';

const OFFERED = [
  'canUploadFile',
  'formatDate',
  'formatDateThreads',
  'formatAttachmentUrl',
  'generateLoadMoreId',
  'getAvatarURL',
  'formatUrl',
  'extractHostname',
  'isSsl',
  'isValidEmail',
  'random',
  'escapeHTML',
  'unescapeHTML',
  'sanitizedP',
  'parseJson',
  'isImageURL',
  'animateNextTransition',
  'compareServerVersion',
  'debounce',
  'useDebounce',
  'determineWritingDirection',
  'processMessageHtml',
  'getDeviceName',
  'getPlatform',
];

describe('helpers hub', () => {
  it('offers every named operation', () => {
    // A name that is not exported reads as undefined and lands in `missing`, so one failure lists
    // all the absent names instead of stopping at the first.
    const missing = OFFERED.filter(name => typeof (helpers as Record<string, unknown>)[name] !== 'function');
    expect(missing).toEqual([]);
  });

  it('offers the enums, the event hub and the platform flags', () => {
    expect(helpers.ERoomType.c).toBe('channel');
    expect(helpers.OmnichannelSourceType.APP).toBe('app');
    expect(helpers.DEFAULT_BROWSER_KEY).toBe('DEFAULT_BROWSER_KEY');
    expect(typeof helpers.emitter.emit).toBe('function');
    expect(typeof helpers.isIOS).toBe('boolean');
  });

  it('leaves main exports to their own modules', () => {
    expect(helpers).not.toHaveProperty('openLink');
    expect(helpers).not.toHaveProperty('ensureSecureProtocol');
    expect(helpers).not.toHaveProperty('getBadgeColor');
  });
});
