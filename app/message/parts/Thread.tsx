/*
 * Draws a reply label and the thread's counts below a message that has started a thread. The
 * message's own props decide whether it appears, while the badge colour, the user, the repliers
 * and the follow handler come from the message context and go on to ThreadDetails.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { useDynamicStyles } from '../../containers/dynamicStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { useMessageContext } from '../MessageContext';
import { getStyles } from '../styles';
import type { MessagePartProps } from '../types';
import ThreadDetails from './ThreadDetails';

type MessageThreadProps = Pick<MessagePartProps, 'msg' | 'tcount' | 'tlm' | 'isThreadRoom' | 'id'>;

// The summary under the first message of a thread; pressing it is the row's press, which opens the thread.
function MessageThread({ msg, tcount, tlm, isThreadRoom, id }: MessageThreadProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(getStyles);
  // A context change redraws this component even when the memo comparison below finds its props
  // equal.
  const { threadBadgeColor, toggleFollowThread, user, replies } = useMessageContext();
  // Needs a last-message time and a known count, and stays hidden inside the thread's own room. A
  // count of 0 is not excluded here.
  if (!tlm || isThreadRoom || tcount === null || tcount === undefined) return null;
  return (
    <View style={styles.buttonContainer}>
      <View
        style={[styles.button, { backgroundColor: colors.badgeBackgroundLevel2 }]}
        testID={`message-thread-button-${msg ?? ''}`}
      >
        <Text style={[styles.buttonText, { color: colors.fontWhite }]}>{i18n.t('Reply')}</Text>
      </View>
      <ThreadDetails
        item={{ tcount, replies, id }}
        user={user}
        badgeColor={threadBadgeColor}
        toggleFollowThread={toggleFollowThread}
        style={styles.threadDetails}
      />
    </View>
  );
}

export default memo(MessageThread, (previous, next) => previous.tcount === next.tcount);
