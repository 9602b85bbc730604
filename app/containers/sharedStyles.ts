/*
 * Builds the style sheet that screens and texts share. The text styles take alignment and face
 * details from modules chosen per platform, so this code holds no platform checks; the other
 * entries are plain layout and line styles.
 */
import { StyleSheet } from 'react-native';

import { MAX_SCREEN_CONTENT_WIDTH } from '../foundation/flags/layout';
import { FONT_FAMILIES } from './fontFamilies';
import { baseText, boldFace, mediumFace, regularFace, semiboldFace } from './textFaces';
import { textStart } from './textStart';

/**
 * Alignment is settled when the module loads: a fixed side on phones, a CSS variable on the web
 * that follows the page's direction.
 */
const base = {
  textAlign: textStart,
  backgroundColor: 'transparent',
  fontFamily: FONT_FAMILIES.regular,
  ...baseText,
} as const;

/**
 * The family comes after the spreads to replace the regular one of `base`: textBold gets weight
 * 700 with the bold family on iOS and the web, the family alone on Android.
 */
export default StyleSheet.create({
  textRegular: { ...base, ...regularFace, fontFamily: FONT_FAMILIES.regular },
  textMedium: { ...base, ...mediumFace, fontFamily: FONT_FAMILIES.medium },
  textSemibold: { ...base, ...semiboldFace, fontFamily: FONT_FAMILIES.semibold },
  textBold: { ...base, ...boldFace, fontFamily: FONT_FAMILIES.bold },
  textAlignCenter: { textAlign: 'center' },
  loginTitle: { fontSize: 20, lineHeight: 28, marginVertical: 15, fontFamily: FONT_FAMILIES.bold },
  loginSubtitle: { fontSize: 16, lineHeight: 20, marginBottom: 15, fontFamily: FONT_FAMILIES.regular },
  container: { flex: 1, flexDirection: 'column' },
  containerScrollView: { padding: 16, paddingBottom: 30 },
  tabletScreenContent: { justifyContent: 'center', alignSelf: 'center', width: MAX_SCREEN_CONTENT_WIDTH },
  modalFormSheet: { width: 540, height: 620, borderRadius: 10, overflow: 'hidden' },
  status: { position: 'absolute', bottom: -2, right: -2, borderRadius: 10 },
  opacity5: { opacity: 0.5 },
  separator: { height: StyleSheet.hairlineWidth },
  separatorTop: { borderTopWidth: StyleSheet.hairlineWidth },
  separatorBottom: { borderBottomWidth: StyleSheet.hairlineWidth },
  separatorVertical: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth },
  separatorLeft: { borderLeftWidth: StyleSheet.hairlineWidth },
  inputLastChild: { marginBottom: 15 },
});
