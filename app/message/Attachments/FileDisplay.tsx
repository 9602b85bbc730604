/*
 * Draws the card for a plain file attachment: an icon box on the left, then the file name over a
 * line with its size and a Download or Cancel label. The card keeps no download state of its own.
 * The parent passes loading and one press handler, and both the icon and the label call that
 * handler. The handler therefore has to tell a start from a cancel itself, as the text file card
 * does by reading its own loading flag.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useDimensions } from '../../containers/dimensions';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { isWeb } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { textColor } from '../html/tagsStyles';
import MessagePartTouchable from '../MessagePartTouchable';
import type { MessageAttachment } from '../types';
import { formatFileSize } from './formatFileSize';
import { FILE_CARD_HEIGHT, mediaLimit } from './mediaSizes';

/**
 * The box is 12 larger than the icon, which leaves an even margin of 6 on each side once the icon
 * is centred.
 */
const ICON_BOX = 36;
const ICON_SIZE = 24;
const WEB_VERTICAL_PADDING = 8;

interface FileDisplayProps {
  file: MessageAttachment;
  /**
   * Swaps the arrow for a spinner and the Download label for Cancel, while both press areas stay
   * active so that a running download can be stopped.
   */
  loading: boolean;
  isOwn?: boolean;
  onActionPress: () => void;
  isSidebar?: boolean;
}

// The name's end is its extension: it stays whole while the rest gives way.
function splitName(name: string): [string, string] {
  // A dot at index 0 does not count, so ".env" stays whole as a stem with no extension, and
  // neither does a missing dot (-1). Only the last dot splits: "report.tar.gz" gives "report.tar"
  // and ".gz". The extension keeps its dot, so the two parts joined give the name back.
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

export function FileDisplay({ file, loading, isOwn = false, onActionPress, isSidebar = false }: FileDisplayProps) {
  const { theme, colors } = useTheme();
  const { width: windowWidth } = useDimensions();
  // A title that is not a string becomes empty, because splitName calls string methods on it and
  // would throw on undefined.
  const title = typeof file.title === 'string' ? file.title : '';
  const [stem, extension] = splitName(title);
  const nameStyle = [styles.name, { color: textColor(isOwn, theme) }];
  const metaStyle = [styles.meta, { color: colors.bubbleTimestamp }];
  // The size goes through Number first, so a missing size turns into NaN, for which formatFileSize
  // returns an empty label.
  return (
    <View
      style={[
        styles.card,
        {
          width: mediaLimit(windowWidth, isSidebar),
          backgroundColor: isOwn ? colors.messageOwnBubble : colors.messageOtherBubble,
        },
      ]}
      testID={`attachment-file-${title}`}
    >
      <MessagePartTouchable onPress={onActionPress} testID="attachment-file-icon">
        <View style={[styles.iconBox, { backgroundColor: colors.buttonBackgroundPrimaryDefault }]}>
          {loading ? (
            <View style={styles.spinner}>
              <LCActivityIndicator size={ICON_SIZE} color={colors.fontPureWhite} />
            </View>
          ) : (
            <CustomIcon name="arrow-down" size={ICON_SIZE} color={colors.fontPureWhite} />
          )}
        </View>
      </MessagePartTouchable>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <Text style={[nameStyle, styles.stem]} numberOfLines={1}>
            {stem}
          </Text>
          {extension ? <Text style={nameStyle}>{extension}</Text> : null}
        </View>
        <View style={styles.metaRow}>
          <Text style={metaStyle}>{formatFileSize(Number(file.size))}</Text>
          <Text style={metaStyle}>-</Text>
          <MessagePartTouchable onPress={onActionPress} testID="attachment-file-action">
            <Text style={metaStyle}>{i18n.t(loading ? 'Cancel' : 'Download')}</Text>
          </MessagePartTouchable>
        </View>
      </View>
    </View>
  );
}

/**
 * Only stem may shrink inside nameRow. The extension has no flexShrink, so a name too long for the
 * row is cut within the stem's single line.
 */
const styles = StyleSheet.create({
  // Laid out left to right in every language, like the file name it shows.
  card: {
    height: FILE_CARD_HEIGHT,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: isWeb ? WEB_VERTICAL_PADDING : 0,
    gap: 8,
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    maxWidth: '100%',
    direction: 'ltr',
  },
  iconBox: { width: ICON_BOX, height: ICON_BOX, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: ICON_SIZE, height: ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, overflow: 'hidden', alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', width: '100%' },
  name: { ...sharedStyles.textMedium, fontSize: 14, textAlign: 'left' },
  stem: { flexShrink: 1 },
  metaRow: { flexDirection: 'row', gap: 4, direction: 'ltr' },
  meta: { ...sharedStyles.textRegular, fontSize: 11, textAlign: 'left' },
});
