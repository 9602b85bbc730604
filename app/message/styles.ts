/*
 * Builds the style sheet for message rows, from the bubble and avatar down to lists, code and
 * images. Everything that depends on the writing direction is settled once, when the sheet is
 * made, so the parts that use it need no direction checks of their own. Text styles start from the
 * shared font styles and media boxes from the common sizes, which are also exported again from
 * here, so a part can import both from one place.
 */
import { StyleSheet } from 'react-native';

import sharedStyles from '../containers/sharedStyles';
import { MONOSPACE_FONT } from '../containers/monospaceFont';

import { MAX_MEDIA_WIDTH, MEDIA_HEIGHT } from './sizes';

export * from './sizes';

/**
 * Side of the square avatar spacer. With its 8 of margin the spacer takes 44 of the row's width.
 */
const AVATAR_COLUMN = 36;
/**
 * Indent of `messageContent` on the side where the line starts: left in left-to-right, right in
 * right-to-left. `messageContentWithHeader` sets the same side back to 0, so it has to come after
 * `messageContent` in a style array to have any effect.
 */
const COMPACT_CONTENT_MARGIN = 46;

// The message row's geometry for one writing direction; read it through `useDynamicStyles(getStyles)`.
export function getStyles(isRTL: boolean) {
  // Margins and paddings here name physical sides, so a style that leans to one side has to pick
  // it from `isRTL`; a new one-sided style needs the same choice. Shared text styles are spread
  // first so that the sizes after them win. The two code styles keep left-to-right direction and
  // left alignment in both cases, because code reads that way inside right-to-left text as well.
  // `imageContainer` asks for 325 × 240, but `maxWidth` lets it narrow with its parent while the
  // height stays.
  return StyleSheet.create({
    rowContainer: {
      width: '100%',
      flexDirection: 'row',
      alignItems: 'flex-end',
      marginVertical: 5,
      paddingHorizontal: 16,
      position: 'relative',
    },
    rowOwn: { justifyContent: isRTL ? 'flex-start' : 'flex-end' },
    rowOther: { justifyContent: isRTL ? 'flex-end' : 'flex-start' },
    bubbleContainer: { borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12, maxWidth: '85%' },
    noContainer: { maxWidth: '85%' },
    bubbleOwn: { borderBottomLeftRadius: 8, borderBottomRightRadius: 2 },
    bubbleOther: { borderBottomRightRadius: 8, borderBottomLeftRadius: 2 },
    flex: { flexDirection: 'row' },
    contentContainer: { flexShrink: 1, maxWidth: '100%' },
    avatarSpacer: isRTL
      ? { width: AVATAR_COLUMN, height: AVATAR_COLUMN, marginLeft: 0, marginRight: 8 }
      : { width: AVATAR_COLUMN, height: AVATAR_COLUMN, marginLeft: 8 },
    systemMessages: { alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
    container: { paddingVertical: 4, paddingHorizontal: 14, width: '100%', flexDirection: 'column' },
    messageContent: {
      flex: 1,
      flexShrink: 1,
      ...(isRTL ? { marginRight: COMPACT_CONTENT_MARGIN } : { marginLeft: COMPACT_CONTENT_MARGIN }),
    },
    messageContentWithHeader: isRTL ? { marginRight: 0 } : { marginLeft: 0 },
    subjectContainer: {},
    subjectText: { ...sharedStyles.textBold, fontSize: 14 },
    footerContainer: { width: '100%', alignItems: 'flex-start', justifyContent: 'flex-start' },

    avatar: { marginBottom: 0, marginRight: 8 },
    avatarSmall: isRTL ? { marginRight: 16 } : { marginLeft: 16 },
    textInfo: { ...sharedStyles.textRegular, fontSize: 12, textAlign: 'center', alignSelf: 'center' },
    repliedThread: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 12 },
    repliedThreadIcon: isRTL ? { marginLeft: 10, marginRight: 16 } : { marginRight: 10, marginLeft: 16 },
    repliedThreadName: { ...sharedStyles.textRegular, fontSize: 22, flex: 1 },
    repliedThreadDisclosure: { marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },

    temp: { opacity: 0.7 },
    buttonContainer: { marginTop: 8, flexDirection: 'row', alignItems: 'center' },
    button: {
      paddingHorizontal: 12,
      paddingVertical: 8,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 4,
    },
    buttonIcon: isRTL ? { marginLeft: 8 } : { marginRight: 8 },
    buttonText: { ...sharedStyles.textSemibold, fontSize: 12 },
    threadDetails: { flex: 1, ...(isRTL ? { marginRight: 12 } : { marginLeft: 12 }) },

    list: { marginVertical: 8, width: '100%', alignItems: 'flex-start' },
    listItem: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 4, width: '100%' },
    listPrefix: {
      ...sharedStyles.textRegular,
      minWidth: 24,
      ...(isRTL ? { paddingLeft: 4 } : { paddingRight: 4 }),
      fontSize: 22,
      lineHeight: 22,
    },
    listItemContent: { flex: 1, alignItems: 'flex-start' },
    orderedList: { fontWeight: '600' },
    unorderedList: { fontWeight: '900', fontSize: 20, lineHeight: 22 },
    codeInline: {
      paddingHorizontal: 2,
      borderRadius: 4,
      fontFamily: MONOSPACE_FONT,
      width: 'auto',
      writingDirection: 'ltr',
      textAlign: 'left',
      textAlignVertical: 'center',
    },
    codeBlock: {
      paddingVertical: 6,
      paddingHorizontal: 12,
      borderRadius: 4,
      marginBottom: 0,
      fontFamily: MONOSPACE_FONT,
      writingDirection: 'ltr',
      textAlign: 'left',
    },

    imageContainer: {
      width: MAX_MEDIA_WIDTH,
      height: MEDIA_HEIGHT,
      maxWidth: '100%',
      flexDirection: 'column',
      borderRadius: 8,
      overflow: 'hidden',
      // The Part's fixed wash behind media that has not loaded yet.
      backgroundColor: 'rgba(0,0,0,0.05)',
      flexShrink: 1,
    },
    image: { width: '100%', height: '100%', borderRadius: 8, overflow: 'hidden', resizeMode: 'cover' },
    blurView: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderWidth: 0 },
    blurIndicator: { position: 'absolute', justifyContent: 'center', alignItems: 'center' },
    inlineImage: { width: 300, height: 300, resizeMode: 'contain' },
  });
}

/**
 * Derived from the function, so a style added to or removed from the sheet changes this type with
 * it and stale uses fail to compile.
 */
export type MessageStyles = ReturnType<typeof getStyles>;
