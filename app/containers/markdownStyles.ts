/*
 * Builds one shared sheet of sizes, spacing and borders, layering each text style over the app's
 * shared font styles. Spread order matters: inline code takes the regular text style first and
 * then sets its own family, so the monospace face wins. No colours are set here, so whatever draws
 * with these styles has to add them.
 */
import { StyleSheet } from 'react-native';

import { FONT_FAMILIES } from './fontFamilies';
import { MONOSPACE_FONT } from './monospaceFont';
import sharedStyles from './sharedStyles';

/**
 * Body text, links, mentions and code blocks follow this size. The headings carry their own
 * numbers, so `heading6`, also 14, does not move when this changes.
 */
const TEXT_SIZE = 14;
/**
 * Leaves 8 units beyond the 14 of the text size, and is to be changed together with it. `textBig`
 * pairs its size of 30 with its own 43, since this height is smaller than its letters.
 */
const LINE_HEIGHT = 22;
/**
 * Shared by inline code and code blocks so both get the same outline.
 */
const CODE_BORDER = { borderWidth: 1, borderRadius: 4 } as const;

// The text styles of markdown and of the emoji component that shares them.
export default StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'flex-start' },
  childContainer: { flex: 1 },
  paragraph: { flexDirection: 'row', flexWrap: 'wrap' },
  inline: { flexShrink: 1 },
  text: { ...sharedStyles.textRegular, fontSize: TEXT_SIZE, lineHeight: LINE_HEIGHT },
  textBig: { ...sharedStyles.textRegular, fontSize: 30, lineHeight: 43 },
  textInfo: { ...sharedStyles.textRegular, fontStyle: 'italic', fontSize: TEXT_SIZE },
  plainText: { fontSize: TEXT_SIZE, lineHeight: LINE_HEIGHT, flexShrink: 1 },
  emph: { fontStyle: 'italic' },
  strong: { fontFamily: FONT_FAMILIES.bold, fontWeight: '700' },
  del: { textDecorationLine: 'line-through' },
  mention: { fontSize: TEXT_SIZE },
  link: { ...sharedStyles.textRegular, fontSize: TEXT_SIZE },
  customEmoji: { width: 15, height: 15 },
  customEmojiBig: { width: 30, height: 30 },
  codeInline: { ...sharedStyles.textRegular, ...CODE_BORDER, lineHeight: LINE_HEIGHT, fontFamily: MONOSPACE_FONT },
  codeBlock: { ...CODE_BORDER, padding: 4 },
  codeBlockText: { fontSize: TEXT_SIZE, lineHeight: LINE_HEIGHT, fontFamily: MONOSPACE_FONT },
  heading1: { ...sharedStyles.textBold, fontSize: 24 },
  heading2: { ...sharedStyles.textBold, fontSize: 22 },
  heading3: { ...sharedStyles.textSemibold, fontSize: 20 },
  heading4: { ...sharedStyles.textSemibold, fontSize: 18 },
  heading5: { ...sharedStyles.textMedium, fontSize: 16 },
  heading6: { ...sharedStyles.textMedium, fontSize: 14 },
  inlineImage: { width: 300, height: 300, resizeMode: 'contain' },
  quote: { width: 2, height: '100%', marginEnd: 5 },
  listPrefix: { fontVariant: ['tabular-nums'] },
  row: { flexDirection: 'row' },
  rowBottomBorder: { borderBottomWidth: 1 },
  table: { borderLeftWidth: 1, borderTopWidth: 1 },
  tableExtraBorders: { borderBottomWidth: 1, borderRightWidth: 1 },
  containerTable: { borderBottomWidth: 1, borderRightWidth: 1 },
  cell: { justifyContent: 'flex-start', paddingHorizontal: 13, paddingVertical: 6 },
  cellRightBorder: { borderRightWidth: 1 },
  alignCenter: { textAlign: 'center' },
  alignRight: { textAlign: 'right' },
});
