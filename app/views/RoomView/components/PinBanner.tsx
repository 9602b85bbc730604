/*
 * Shows the first entry of the pinned list as a single-line strip, or nothing when the list is
 * missing or empty. It holds no state: a press on the text hands the message's id to the caller to
 * jump to, and the close button, drawn for admins only, hands back the whole message to unpin. The
 * caller must therefore keep the list with the newest pin first.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import Touch from '../../../containers/Touch';
import { isLargeScreen } from '../../../foundation/flags';
import { themes, type TSupportedThemes } from '../../../foundation/theme';
import { html2text } from '../../../server/transforms/text';
import type { PinnedMessage } from '../types';

// The touch margin of the room's small close buttons.
export const BUTTON_HIT_SLOP = { top: 8, right: 8, bottom: 8, left: 8 };

const STRIP_HEIGHT = 31;

export interface PinBannerProps {
  pinnedMessages?: readonly PinnedMessage[];
  theme: TSupportedThemes;
  isAdmin: boolean;
  jumpToMessage: (messageId: string) => void;
  unpinMessage: (message: PinnedMessage) => void;
}

/**
 * Falls back from the message's text to its first attachment's title. The fallback uses || and not
 * ??, so an empty msg, as a bare file may have, also moves on to the title.
 */
function pinnedText(message: PinnedMessage): string {
  const text = message.msg || message.attachments?.[0]?.title || '';
  // Markup is turned to text first, because that step may itself produce line breaks. Each break
  // then becomes one space: "first\r\nsecond" reads "first second" and does not lose its second
  // line to the one-line limit.
  return html2text(text).replace(/\r?\n/g, ' ').trim();
}

// The most recently pinned message on one line, above the timeline.
export function PinBanner({ pinnedMessages, theme, isAdmin, jumpToMessage, unpinMessage }: PinBannerProps) {
  const message = pinnedMessages?.[0];
  if (!message) return null;
  // Colors follow the theme passed as a prop, not the theme hook, so the caller must pass the
  // theme currently shown.
  const colors = themes[theme];
  return (
    <View
      style={[
        styles.strip,
        {
          backgroundColor: theme === 'light' ? colors.surfaceHover : colors.surfaceSelected,
          borderColor: colors.strokeLight,
          borderTopWidth: isLargeScreen ? StyleSheet.hairlineWidth : 0,
        },
      ]}
      testID="room-view-pinned-banner"
    >
      <CustomIcon name="pin" size={18} color={colors.fontSecondaryInfo} />
      <Touch onPress={() => jumpToMessage(message.id)} style={styles.textTouch} testID="room-view-pinned-banner-text">
        <Text style={[styles.text, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
          {pinnedText(message)}
        </Text>
      </Touch>
      {isAdmin ? (
        <Touch onPress={() => unpinMessage(message)} hitSlop={BUTTON_HIT_SLOP} testID="room-view-pinned-banner-close">
          <CustomIcon name="close" size={18} color={colors.fontSecondaryInfo} />
        </Touch>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  textTouch: { flex: 1, marginHorizontal: 8, justifyContent: 'center', alignSelf: 'stretch' },
  text: { ...sharedStyles.textRegular, fontSize: 13 },
});
