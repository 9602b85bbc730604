/*
 * Checks the committed icon font and its glyph map against what the app needs from them. The first
 * two tests read only the map, through one name-to-code lookup: the wanted names must be in it,
 * and its code points must be distinct and private. The last one runs the build script again and
 * compares its four outputs with the committed files.
 */
import selection from '../app/containers/CustomIcon/selection.json';
import { categories } from '../app/foundation/constants/emojis';
import { filesNotRebuilt } from './rebuildCheck';

jest.setTimeout(60000);

const COMMITTED = [
  'app/static/fonts/custom.ttf',
  'app/containers/CustomIcon/selection.json',
  'app/containers/CustomIcon/glyphCodes.json',
  'app/static/fonts/custom-icons-LICENSE.txt',
];

// Every glyph name that screens ask for, fixed or formed at run time.
const FIXED = `add administration arrow-back arrow-down arrow-down-circle arrow-forward arrow-right attach audio auth
avatar backspace bluetooth calendar camera camera-disabled camera-photo canned-response channel-move-to-team
channel-private channel-public chat-close chat-forward check checkbox-checked checkbox-unchecked chevron-down
chevron-left chevron-right chevron-up circle-check clock close contacts copy create delete desktop dialpad
discussions ear-1 edit emoji encrypted federation filter fingerprint flag git-commit group-by-type hamburguer image
info input-clear jump-to-message kebab language link livechat-monochromatic locker logout mail mention message
microphone microphone-disabled mobile moon move-to-the-queue new-window notification notification-disabled
omnichannel pause pause-shape-filled phone phone-end phone-in phone-issue pin play play-filled play-shape-filled
prune reaction-add refresh robot rocket screen-share-off screen-share-on search send send-filled settings share
shield sms sort sort-az star star-filled status-offline stop2 team teams teams-private threads unread-on-top
unread-on-top-disabled user user-add view-extended view-medium warning workspaces`.split(/\s+/);
const STATUSES = ['online', 'busy', 'away', 'offline', 'disabled', 'loading'].map(status => `status-${status}`);
const SERVICES = ['apple', 'facebook', 'github', 'gitlab', 'google', 'linkedin', 'meteor', 'twitter', 'wordpress'];
/**
 * The emoji picker's tab labels are glyph names themselves, so a renamed tab needs a glyph of the
 * same name.
 */
const EMOJI_TABS = categories.tabs.map(tab => tab.tabLabel);

const codes = new Map(selection.icons.map(({ properties }) => [properties.name, properties.code]));

describe('icon font', () => {
  it('has a glyph for every name the screens ask for', () => {
    // Guards the list itself: a name lost from or added to the text above fails here until the
    // count is changed too.
    expect(FIXED).toHaveLength(115);
    const wanted = [...FIXED, ...STATUSES, ...SERVICES.map(name => `${name}-monochromatic`), ...EMOJI_TABS];
    // Compared with an empty list, not by a boolean, so a failure prints the missing names.
    expect(wanted.filter(name => !codes.has(name))).toEqual([]);
  });

  it('gives each glyph its own private-use code point, keeping the known ones', () => {
    const points = [...codes.values()];
    expect(new Set(points).size).toBe(points.length);
    expect(points.every(code => code >= 0xe000 && code <= 0xf8ff)).toBe(true);
    // 59662 is U+E90E and 59897 is U+E9F9, both inside the range above; renumbering either glyph
    // fails here.
    expect([codes.get('administration'), codes.get('robot')]).toEqual([59662, 59897]);
  });

  it('is rebuilt byte for byte from its sources', () => {
    expect(filesNotRebuilt('scripts/buildIconFont.ts', COMMITTED)).toEqual([]);
  });
});
