/*
 * Pins the values that the constants hub exports, so that a change to a stored name, an enum or a
 * default fails here first. Most values are compared literally, while the emoji checks compare the
 * tables with each other and run the conversion and detection functions on sample texts.
 * Everything is imported through the hub, which also proves that it passes those names on; only
 * the raw category table comes from its own module.
 */
import * as hub from './index';
import {
  categories,
  DEFAULT_EMOJIS,
  emojiFromShortname,
  hasEmojiCharacter,
  emojiNames,
  emojisOfCategory,
  ERoomTypes,
  MESSAGE_TYPE_ANY_LOAD,
  MESSAGE_TYPE_ANY_SEPARATOR,
  messagesStatus,
  MessageTypeLoad,
  RootEnum,
  STATUSES,
  SubscriptionType,
  AUDIO_MODE,
  RECORDING_MODE,
  voiceRecordingName,
  SIGNED_SUPPORTED_VERSIONS_PUBLIC_KEY,
} from './index';
import { EMOJI_CATEGORIES, type EmojiCategory } from './emojiData';

describe('shared enums', () => {
  it('keeps the room letters that code also compares directly', () => {
    expect(SubscriptionType).toEqual({
      DIRECT: 'd',
      CHANNEL: 'c',
      GROUP: 'p',
      BOT: 'b',
      OMNICHANNEL: 'l',
      THREAD: 'thread',
    });
    expect(ERoomTypes).toEqual({ CHANNEL: 'channel', GROUP: 'group', DIRECT: 'direct' });
  });

  it('has six distinct roots', () => {
    // The Set drops repeated values, so two roots sharing one value would give 5.
    expect(new Set(Object.values(RootEnum)).size).toBe(6);
  });

  it.each([
    [0, 'offline'],
    [1, 'online'],
    [2, 'away'],
    [3, 'busy'],
  ])('presence status %i is %s', (status, name) => {
    // The position in the list is the status number, so reordering the list would change what a
    // number means.
    expect(STATUSES[status]).toBe(name);
  });

  it('splits the pseudo-message rows into loaders and separators', () => {
    expect(messagesStatus).toEqual({ SENT: 0, TEMP: 1, ERROR: 2 });
    expect(MESSAGE_TYPE_ANY_LOAD).toEqual(['load_more', 'load_previous_chunk', 'load_next_chunk']);
    expect(MESSAGE_TYPE_ANY_SEPARATOR).toEqual(['date_separator', 'unread_separator']);
    // Three loaders and two separators must make up the whole enum: a type left out of both lists,
    // or put in both, breaks the equality. Sorting both sides keeps the order out of it.
    expect([...MESSAGE_TYPE_ANY_LOAD, ...MESSAGE_TYPE_ANY_SEPARATOR].sort()).toEqual(
      Object.values(MessageTypeLoad).sort(),
    );
  });
});

describe('stored names and fixed values', () => {
  // Entries are stored under many of these names, so after a changed value the app would no longer
  // find what it had saved under the old one.
  it.each([
    ['TOKEN_KEY', 'vestamor_usertoken'],
    ['CURRENT_SERVER', 'currentServer'],
    ['SERVER_INFO', 'server-info'],
    ['CERTIFICATE_KEY', 'VESTAMOR_CERTIFICATE_KEY'],
    ['E2E_PUBLIC_KEY', 'VESTAMOR_E2E_PUBLIC_KEY'],
    ['E2E_PRIVATE_KEY', 'VESTAMOR_E2E_PRIVATE_KEY'],
    ['E2E_RANDOM_PASSWORD_KEY', 'VESTAMOR_E2E_RANDOM_PASSWORD_KEY'],
    ['THEME_PREFERENCES_KEY', 'VESTAMOR_THEME_PREFERENCES_KEY'],
    ['CRASH_REPORT_KEY', 'VESTAMOR_CRASH_REPORT_KEY'],
    ['ANALYTICS_EVENTS_KEY', 'VESTAMOR_ANALYTICS_EVENTS_KEY'],
    ['AUTO_STARTUP_KEY', 'VESTAMOR_AUTO_STARTUP_KEY'],
    ['EMPLOYEE_LOG_KEY', 'VESTAMOR_EMPLOYEE_LOG_KEY'],
    ['NEW_RELEASE_INFO', 'newReleaseInfo'],
    ['LAST_SHOWN_CHANGELOG_VERSION', 'lastShownChangelogVersion'],
    ['WEB_SOCKET_ID', 'web-socket-id'],
    ['DEVICE_ID_WEB', 'web-id'],
    ['PWA_KEY', 'isPWA'],
    ['MEMBERS_UPDATED', 'ROOM_MEMBERS_UPDATED'],
    ['SORT_PREFS_KEY', 'SORT_PREFS_KEY'],
    ['DATE_FORMAT_KEY', 'DATE_FORMAT_KEY'],
    ['NOTIFICATION_PRESENCE_CAP', 'NOTIFICATION_PRESENCE_CAP'],
    ['NOTIFICATION_IN_APP_VIBRATION', 'NOTIFICATION_IN_APP_VIBRATION'],
    ['IMAGE_PREFERENCE_DOWNLOAD', 'imagePreferenceDownload'],
    ['VIDEO_PREFERENCE_DOWNLOAD', 'videoPreferenceDownload'],
    ['AUDIO_PREFERENCE_DOWNLOAD', 'audioPreferenceDownload'],
    ['TEXT_PREFERENCE_DOWNLOAD', 'textPreferenceDownload'],
    ['E2E_MESSAGE_TYPE', 'e2e'],
    ['PASSCODE_KEY', 'kPasscode'],
    ['LOCKED_OUT_TIMER_KEY', 'kLockedOutTimer'],
    ['ATTEMPTS_KEY', 'kAttempts'],
    ['BIOMETRY_ENABLED_KEY', 'kBiometryEnabled'],
    ['LOCAL_AUTHENTICATE_EMITTER', 'LOCAL_AUTHENTICATE'],
    ['CHANGE_PASSCODE_EMITTER', 'CHANGE_PASSCODE'],
    ['PASSCODE_LENGTH', 6],
    ['MAX_ATTEMPTS', 6],
    ['TIME_TO_LOCK', 30000],
    ['DEFAULT_AUTO_LOCK', 1800],
    ['RECORDING_EXTENSION', '.aac'],
    ['MIN_WIDTH_MASTER_DETAIL_LAYOUT', 750],
  ])('%s is %p', (name, value) => {
    // Looked up by its string name, a constant that was renamed or dropped from the hub gives
    // undefined and fails its row.
    expect((hub as Record<string, unknown>)[name]).toBe(value);
  });

  it('offers the encryption enums and the build flags', () => {
    expect(hub.E2E_STATUS).toEqual({ PENDING: 'pending', DONE: 'done' });
    expect(hub.E2E_BANNER_TYPE).toEqual({
      REQUEST_PASSWORD: 'REQUEST_PASSWORD',
      SAVE_PASSWORD: 'SAVE_PASSWORD',
      SET_UP_FAILED: 'SET_UP_FAILED',
    });
    expect(hub.E2E_ROOM_TYPES).toEqual({ d: 'd', p: 'p' });
    expect(hub.isFDroidBuild).toBe(false);
    expect(hub.isOfficial).toBe(false);
    expect(hub.userAgent).toMatch(/^vestamor-web\//);
    // The hub leaves the platform flags to the helpers hub, and this keeps them from slipping in
    // through one of its star exports.
    expect('isIOS' in hub).toBe(false);
    expect(hub.colors).toBe(hub.themes);
    // Adding or removing a default setting means changing this number too.
    expect(Object.keys(hub.defaultSettings)).toHaveLength(87);
  });

  it('keeps the supported-versions key as a 2048-bit public key in PEM', () => {
    const lines = SIGNED_SUPPORTED_VERSIONS_PUBLIC_KEY.split('\n');
    // The length adds up as 26 characters of header, 24 of footer, 8 line breaks and 392 of base64
    // (six lines of 64 and one of 8). A trailing line break would make it 451 and give a tenth,
    // empty line.
    expect(SIGNED_SUPPORTED_VERSIONS_PUBLIC_KEY).toHaveLength(450);
    expect(lines).toHaveLength(9);
    expect(lines[0]).toBe('-----BEGIN PUBLIC KEY-----');
    const { createPublicKey } = require('crypto') as typeof import('crypto');
    // Parsing the key also catches a mistyped character that leaves the length right but breaks
    // the key's structure.
    expect(createPublicKey(SIGNED_SUPPORTED_VERSIONS_PUBLIC_KEY).asymmetricKeyDetails?.modulusLength).toBe(2048);
  });

  it('plays with the recording mode less the recording', () => {
    // Playing may differ from recording in this one field; any other difference between the two
    // modes fails.
    expect(AUDIO_MODE).toEqual({ ...RECORDING_MODE, allowsRecordingIOS: false });
    expect(RECORDING_MODE.allowsRecordingIOS).toBe(true);
    expect(voiceRecordingName(1700000000000)).toBe('Voice_1700000000000.aac');
  });
});

describe('emoji data', () => {
  // Read while the tests are being collected, so the emoji tables are already built before the
  // first test runs.
  const emojis = emojiNames();

  it('has a list for every tab after the first, and the flat list is their union', () => {
    // The first tab, the frequently used emoji, has no list in the data and is left out.
    const [, ...pages] = categories.tabs;
    expect(pages.map(tab => tab.category).sort()).toEqual(Object.keys(EMOJI_CATEGORIES).sort());
    expect(new Set(categories.tabs.map(tab => tab.tabLabel)).size).toBe(categories.tabs.length);
    // Compared without sorting: emojiNames follows the key order of EMOJI_CATEGORIES, so that
    // order has to match the order of the tabs.
    expect(emojis).toEqual(pages.flatMap(tab => emojisOfCategory(tab.category as EmojiCategory)));
    expect(new Set(emojis).size).toBe(emojis.length);
    expect(emojis.every(name => !name.includes(':'))).toBe(true);
  });

  it('pads only with known emoji', () => {
    expect(DEFAULT_EMOJIS.length).toBeGreaterThan(0);
    // Filtering down to the unknown names makes a failure show which ones are wrong.
    expect(DEFAULT_EMOJIS.filter(name => !emojis.includes(name))).toEqual([]);
  });

  // In ":heart::joy:" each name has its own pair of colons, so both are replaced. An unknown name
  // is put back with its colons.
  it.each([
    [':thumbsup: done', '👍 done'],
    [':heart::joy:', '❤️😂'],
    [':100:', '💯'],
    [':no_such_emoji: stays', ':no_such_emoji: stays'],
    ['no colons', 'no colons'],
  ])('draws %p as %p', (text, drawn) => {
    expect(emojiFromShortname(text)).toBe(drawn);
  });
});

describe('emoji data tables', () => {
  it.each([
    ['clap', '👏'],
    ['+1', '👍'],
    ['heart', '❤️'],
    ['pray', '🙏'],
    ['rose', '🌹'],
    ['smile', '😄'],
    ['tada', '🎉'],
  ])('converts the quick-reaction and message name %p', (name, characters) => {
    expect(emojiFromShortname(`:${name}:`)).toBe(characters);
  });

  it('keeps the search names free of near copies: one name per emoji, and aliases only convert', () => {
    const emojis = emojiNames();
    expect(emojis).toContain('clap');
    expect(emojis).not.toContain('thumbsup');
    // An alias is missing from the search names, yet the conversion table gives it the characters
    // of the name it stands for.
    expect(emojiFromShortname(':thumbsup:')).toBe(emojiFromShortname(':+1:'));
    // These are the characters the conversion pattern accepts between colons, so every search name
    // can also be written as ":name:".
    expect(emojis.every(name => /^[\w+-]+$/.test(name))).toBe(true);
  });

  // A character outside the default-emoji set counts only when U+FE0F comes directly after it,
  // hence the pairs with and without it. Text is read by code point, so an emoji beyond the 16-bit
  // range is one character, and an empty text has none to match.
  it.each([
    ['👏', true],
    ['a👏', true],
    ['🫪', true], // an emoji of the data's newest version
    ['❤', false], // shown as text unless asked for
    ['❤️', true],
    ['#', false],
    ['#\uFE0F', true],
    ['7', false],
    ['7\uFE0F', true],
    ['clap', false],
    ['', false],
  ])('tells whether %p holds an emoji character', (text, expected) => {
    expect(hasEmojiCharacter(text)).toBe(expected);
  });
});
