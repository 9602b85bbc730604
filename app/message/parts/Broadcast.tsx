/*
 * Draws a reply button under a message when the row is marked as broadcast and its author is not
 * the signed-in user. The row's props decide whether it shows, while the press handler and the
 * user come from the message context.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { useMessageContext } from '../MessageContext';
import MessagePartTouchable from '../MessagePartTouchable';
import { getStyles } from '../styles';
import type { MessagePartProps } from '../types';
import { BUTTON_HIT_SLOP } from '../utils';

type MessageBroadcastProps = Pick<MessagePartProps, 'author' | 'broadcast'>;

// Reply in private to someone else's message in a broadcast room.
function MessageBroadcast({ author, broadcast }: MessageBroadcastProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  const { user, replyBroadcast } = useMessageContext();
  // Ids are compared as text, so 7 and '7' are the same user. When both are missing, both sides
  // read 'undefined' and the button stays hidden.
  if (!broadcast || String(author?._id) === String(user?.id)) return null;
  return (
    <View style={styles.buttonContainer}>
      <MessagePartTouchable
        onPress={replyBroadcast}
        style={[styles.button, { backgroundColor: colors.badgeBackgroundLevel2 }]}
        rippleColor={colors.surfaceNeutral}
        hitSlop={BUTTON_HIT_SLOP}
        testID="message-broadcast-reply"
      >
        <>
          <CustomIcon name="arrow-back" size={20} color={colors.fontWhite} style={styles.buttonIcon} />
          <Text style={[styles.buttonText, { color: colors.fontWhite }]}>{i18n.t('Reply')}</Text>
        </>
      </MessagePartTouchable>
    </View>
  );
}

/**
 * The memo compares `author` and `broadcast` by reference; a changed message context still redraws
 * the button.
 */
export default memo(MessageBroadcast);
