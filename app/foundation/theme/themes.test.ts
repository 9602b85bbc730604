import { colors, presenceColor, themes, type ThemeColors, type TSupportedThemes } from './index';

const NAMES = Object.keys(themes.light).filter(name => typeof themes.light[name as keyof ThemeColors] === 'string');
const COLOR_NAMES = NAMES.filter(name => name !== 'backdropColor');
const THEMES: TSupportedThemes[] = ['light', 'dark', 'black'];

const BLACK_DIFFERS_FROM_DARK = [
  'surfaceLight',
  'surfaceTint',
  'surfaceRoom',
  'surfaceNeutral',
  'surfaceHover',
  'strokeLight',
  'buttonBackgroundPrimaryDefault',
  'buttonBackgroundSecondaryDefault',
  'buttonBackgroundSecondaryDisabled',
  'easyToastBackground',
  'messageOwnBubble',
  'messageOwnLink',
  'messageOtherBubble',
  'messageOtherLink',
  'messageCodeBg',
  'bubbleTickSent',
  'bubbleTickRead',
  'bubbleError',
  'messageReplyBg',
];

const SHARED_BY_ALL = [
  'surfaceFeatured',
  'surfaceFeaturedHover',
  'fontWhite',
  'fontPureBlack',
  'fontPureWhite',
  'fontBubbleTime',
  'statusBackgroundService2',
  'userPresenceAway',
  'userPresenceOffline',
  'buttonFontPrimary',
  'buttonFontDanger',
  'buttonFontSuccess',
  'bubbleEdit',
  'roomsCallBadge',
];

// WCAG relative luminance of a #RRGGBB colour, and the contrast ratio of two.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map(start => parseInt(hex.slice(start, start + 2), 16) / 255);
  const [r, g, b] = channels.map(c => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(first: string, second: string): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

function value(theme: TSupportedThemes, name: string): unknown {
  return (themes[theme] as unknown as Record<string, unknown>)[name];
}

describe('palettes', () => {
  it('publishes one record under two names', () => {
    expect(colors).toBe(themes);
    expect(Object.keys(themes)).toEqual(THEMES);
  });

  it('holds 103 colours and the three backdrop values, in the same order in every palette', () => {
    expect(COLOR_NAMES).toHaveLength(103);
    for (const theme of THEMES) {
      expect(Object.keys(themes[theme])).toEqual([
        ...COLOR_NAMES,
        'backdropColor',
        'backdropOpacity',
        'attachmentLoadingOpacity',
      ]);
    }
  });

  it('writes every colour in hexadecimal, eight digits only for the translucent badge and three only once', () => {
    for (const theme of THEMES) {
      for (const name of NAMES) expect(value(theme, name)).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i);
    }
    const lengthOf = (length: number) =>
      THEMES.flatMap(theme => NAMES.filter(name => String(value(theme, name)).length === length + 1));
    expect(new Set(lengthOf(8))).toEqual(new Set(['badgeBackgroundLevel5']));
    expect(new Set(lengthOf(3))).toEqual(new Set(['fontBubbleTime']));
  });

  it('keeps black equal to dark except in the 19 near-black names', () => {
    expect(COLOR_NAMES.filter(name => value('black', name) !== value('dark', name)).sort()).toEqual(
      [...BLACK_DIFFERS_FROM_DARK].sort(),
    );
  });

  it('keeps exactly 14 names equal in all three palettes', () => {
    const shared = COLOR_NAMES.filter(
      name => value('light', name) === value('dark', name) && value('dark', name) === value('black', name),
    );
    expect(shared.sort()).toEqual([...SHARED_BY_ALL].sort());
  });

  it.each([
    ['surfaceRoom', '#FFFFFF', '#1F2329', '#000000'],
    ['surfaceLight', '#FFFFFF', '#262931', '#0d0d0d'],
    ['surfaceNeutral', '#E2E7EC', '#2D3039', '#16181a'],
    ['fontDefault', '#2A3342', '#E2E7EC', '#E2E7EC'],
    ['fontTitlesLabels', '#1C222C', '#F1F3F6', '#F1F3F6'],
    ['strokeLight', '#CBCED1', '#2E3647', '#1C222C'],
    ['buttonBackgroundPrimaryDefault', '#156FF5', '#095AD2', '#2E74DC'],
    ['messageOwnBubble', '#C0E2F9', '#1B51A2', '#173869'],
    ['messageOwnContent', '#1F2329', '#FFFFFF', '#FFFFFF'],
    ['messageOtherBubble', '#ECF0F6', '#2A3342', '#16181A'],
    ['userPresenceOnline', '#0E9467', '#12C98C', '#12C98C'],
    ['badgeBackgroundLevel4', '#D0283E', '#BF3144', '#BF3144'],
    ['badgeBackgroundLevel5', '#1C73F6c1', '#2263C4c1', '#2263C4c1'],
    ['easyToastBackground', '#1C222C', '#3C3F44', '#1C222C'],
    ['fontBubbleTime', '#eee', '#eee', '#eee'],
    ['surfaceFeatured', '#620E7D', '#620E7D', '#620E7D'],
    ['roomsCallBadge', '#19AD7C', '#19AD7C', '#19AD7C'],
    ['backdropColor', '#000000', '#000000', '#000000'],
    ['backdropOpacity', 0.3, 0.7, 0.7],
    ['attachmentLoadingOpacity', 0.7, 0.3, 0.3],
  ])('%s is %p, %p, %p', (name, light, dark, black) => {
    expect([value('light', name), value('dark', name), value('black', name)]).toEqual([light, dark, black]);
  });

  // Text and the surface it is drawn on, where the screens put them together: at least 4.5:1 (WCAG AA for
  // text under 18 points) in every theme.
  it.each<[string, keyof ThemeColors, keyof ThemeColors | Record<TSupportedThemes, keyof ThemeColors>]>([
    [
      'the pinned-message banner',
      'fontSecondaryInfo',
      { light: 'surfaceHover', dark: 'surfaceSelected', black: 'surfaceSelected' },
    ],
    ['the role badge of a member', 'fontWhite', 'strokeDark'],
    ['an unread counter', 'fontWhite', 'strokeDark'],
    ['a mention counter', 'fontWhite', 'badgeBackgroundLevel4'],
    ['a group mention counter', 'fontWhite', 'badgeBackgroundLevel3'],
    [
      'an unread thread counter',
      'fontWhite',
      { light: 'fontInfo', dark: 'buttonBackgroundPrimaryPress', black: 'buttonBackgroundPrimaryPress' },
    ],
    ['secondary text of a row', 'fontSecondaryInfo', 'surfaceRoom'],
    ['a section title', 'fontHint', 'surfaceRoom'],
    ['an annotation', 'fontAnnotation', 'surfaceRoom'],
    ['secondary text of the room in front', 'fontSecondaryInfo', 'surfaceNeutral'],
    ['a danger entry of a menu', 'fontDanger', 'surfaceDisabled'],
    ['the time of a message of ours', 'bubbleTimestamp', 'messageOwnBubble'],
    ['the time of a message of others', 'bubbleTimestamp', 'messageOtherBubble'],
    ['the time of an unread room', 'fontInfo', 'surfaceRoom'],
  ])('%s reads at 4.5:1 or more in every theme', (_what, text, surface) => {
    for (const theme of THEMES) {
      const behind = typeof surface === 'string' ? surface : surface[theme];
      const ratio = contrast(themes[theme][text] as string, themes[theme][behind] as string);
      expect({ theme, ratio: Math.min(ratio, 4.5) }).toEqual({ theme, ratio: 4.5 });
    }
  });

  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(themes.dark)).toBe(true);
  });
});

describe('presence colours', () => {
  it.each([
    ['online', 'userPresenceOnline'],
    ['ONLINE', 'userPresenceOnline'],
    ['busy', 'userPresenceBusy'],
    ['away', 'userPresenceAway'],
    ['offline', 'userPresenceOffline'],
    ['disabled', 'userPresenceDisabled'],
    ['loading', 'userPresenceOffline'],
    ['', 'userPresenceOffline'],
  ])('status %p is drawn in %s', (status, name) => {
    for (const theme of THEMES) expect(presenceColor(themes[theme], status)).toBe(value(theme, name));
  });
});
