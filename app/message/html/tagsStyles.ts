/*
 * Computes the styles of a message body for the HTML renderer: a record per tag, the base style of
 * the whole body, the fonts it may name and the inline styles to drop. tagsStyles builds one base
 * style and spreads it into the text tags, with size, weight and colour placed after it so that
 * they win. baseStyleOf takes that finished record and reuses its paragraph entry. The email flag
 * leaves out the text and link colours, and together with the complex-HTML flag it decides how
 * many inline styles are ignored.
 */
import type { MixedStyleDeclaration, MixedStyleRecord } from 'react-native-render-html';

import sharedStyles from '../../containers/sharedStyles';
import { MONOSPACE_FONT } from '../../containers/monospaceFont';
import { isWeb, isWebMobile } from '../../foundation/flags';
import { themes, type TSupportedThemes } from '../../foundation/theme';

// The fonts a body may name; anything else falls back to the renderer's default.
export const systemFonts = [
  'Vazirmatn-Regular',
  'Vazirmatn-Medium',
  'Vazirmatn-SemiBold',
  'Vazirmatn-Bold',
  'Inter',
  'Courier New',
  'monospace',
];

const TEXT_SIZE = 14;
const LINE_HEIGHT = 22;
const EMOJI_ONLY_SIZE = 38;
const WIDE_WEB_EMOJI_ONLY_SIZE = 44;

export const codeBg = (theme: TSupportedThemes): string => themes[theme].messageCodeBg;
export const codeText = (theme: TSupportedThemes): string => themes[theme].messageCodeText;
export const textColor = (isOwn: boolean, theme: TSupportedThemes): string =>
  isOwn ? themes[theme].messageOwnContent : themes[theme].messageOtherContent;

/**
 * Takes the family and weight alone from a shared style, so none of its other properties override
 * the base.
 */
function face(style: { fontFamily?: string; fontWeight?: unknown }): MixedStyleDeclaration {
  return { fontFamily: style.fontFamily, fontWeight: style.fontWeight as MixedStyleDeclaration['fontWeight'] };
}

// The text style of each tag of a message body.
export function tagsStyles(
  theme: TSupportedThemes,
  isOwn: boolean,
  isPureEmoji: boolean,
  isComplexHtml = false,
  isEmailLayout = false,
): MixedStyleRecord {
  const colors = themes[theme];
  // The larger size is for web outside mobile browsers; native apps and mobile web get 38.
  const emojiSize = isWeb && !isWebMobile ? WIDE_WEB_EMOJI_ONLY_SIZE : EMOJI_ONLY_SIZE;
  // A body of emoji alone gets no lineHeight, as 22 is less than the 38 or 44 of its glyphs.
  const base: MixedStyleDeclaration = {
    ...(sharedStyles.textRegular as MixedStyleDeclaration),
    backgroundColor: 'transparent',
    ...(isPureEmoji ? { fontSize: emojiSize } : { fontSize: TEXT_SIZE, lineHeight: LINE_HEIGHT }),
    textDecorationLine: 'none',
    textAlign: 'auto',
    writingDirection: 'auto',
  };
  // The face comes last in these three, so its family and weight replace the regular ones in base.
  const medium = { ...base, ...face(sharedStyles.textMedium) };
  const semibold = { ...base, ...face(sharedStyles.textSemibold) };
  const bold = { ...base, ...face(sharedStyles.textBold) };
  // Mail gets no text or link colour from the app, which leaves room for its own; ignoredStylesFor
  // likewise lets its inline colours through.
  const text: MixedStyleDeclaration = isEmailLayout ? {} : { color: textColor(isOwn, theme) };
  const link: MixedStyleDeclaration = isEmailLayout
    ? {}
    : { color: isOwn ? colors.messageOwnLink : colors.messageOtherLink };
  // Code runs left to right and sits at the left even in a right-to-left body. A complex body
  // keeps the code background but gets no code colour here.
  const code: MixedStyleDeclaration = {
    fontFamily: MONOSPACE_FONT,
    fontSize: TEXT_SIZE,
    textAlign: 'left',
    writingDirection: 'ltr',
    backgroundColor: codeBg(theme),
    ...(isComplexHtml ? {} : { color: codeText(theme) }),
  };
  // Later spreads win, so the text colour closes an entry. `del` leaves it out to keep its error
  // colour, and `a` takes the link colour instead.
  return {
    p: { ...base, marginTop: 0, marginBottom: 0, ...text },
    span: { ...base, marginTop: 0, marginBottom: 10, ...text },
    em: { ...base, fontStyle: 'italic', ...text },
    strong: { ...bold, ...text },
    del: { ...base, textDecorationLine: 'line-through', color: colors.strokeError },
    a: { ...base, ...link },
    h1: { ...bold, fontSize: 24, ...text },
    h2: { ...bold, fontSize: 22, ...text },
    h3: { ...semibold, fontSize: 20, ...text },
    h4: { ...semibold, fontSize: 18, ...text },
    h5: { ...medium, fontSize: 16, ...text },
    h6: { ...medium, fontSize: 14, ...text },
    img: { maxWidth: '100%', maxHeight: 300, objectFit: 'contain', marginVertical: 8 },
    table: { borderWidth: 0, marginVertical: 10 },
    tr: { flexDirection: 'row' },
    th: { ...bold, paddingHorizontal: 8, paddingVertical: 6, textAlign: 'center', ...text },
    td: { ...base, paddingHorizontal: 8, paddingVertical: 6, ...text },
    code,
    pre: { ...code, padding: 4 },
    ul: { ...base, marginTop: 4, marginBottom: 4, ...text },
    ol: { ...base, marginTop: 4, marginBottom: 4, ...text },
    li: { ...base, marginBottom: 2, ...text },
  };
}

export default tagsStyles;

// Inline styles of a body that the renderer drops: mail keeps its colours and spacing, other complex
// bodies their spacing, and chat bodies take the bubble's look.
export const ALWAYS_IGNORED = ['fontFamily', 'lineHeight', 'display', 'flexWrap', 'flexDirection'] as const;
// Shorthands and their sides: the renderer checks each inline name as it is written.
const COLOURS = ['color', 'backgroundColor', 'background'] as const;
const SIDES = ['', 'Top', 'Right', 'Bottom', 'Left'];
/**
 * The empty side yields the shorthand itself, so two properties by five sides make ten names, from
 * margin to paddingLeft.
 */
const SPACING = ['margin', 'padding'].flatMap(property => SIDES.map(side => `${property}${side}`));

/**
 * Mail is tested first, so a body flagged as both mail and complex keeps its colours. The list
 * grows from 5 names for mail to 8 for other complex bodies and 18 for chat.
 */
export function ignoredStylesFor(isEmailLayout: boolean, isComplexHtml: boolean): string[] {
  if (isEmailLayout) return [...ALWAYS_IGNORED];
  if (isComplexHtml) return [...ALWAYS_IGNORED, ...COLOURS];
  return [...ALWAYS_IGNORED, ...COLOURS, ...SPACING];
}

// The body's base: the paragraph's look without its spacing, in the app's regular face and direction.
export function baseStyleOf(tags: MixedStyleRecord): MixedStyleDeclaration {
  // A record without a `p` entry still works: spreading undefined adds nothing, and the zero
  // spacing and regular face remain.
  return { ...tags.p, margin: 0, padding: 0, ...(sharedStyles.textRegular as MixedStyleDeclaration) };
}
