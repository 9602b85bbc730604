/*
 * Turns a room's last message into preview text and colours it by whether the room alerts. Two
 * caches work together: sameInputs skips the redraw when the message says the same, and useMemo
 * keeps the text when something else causes one.
 */
import { memo, useMemo } from 'react';

import MarkdownPreview from '../../message/markdown/MarkdownPreview';
import { useTheme } from '../theme';
import { formatLastMessage, withInfoText, type RoomLastMessage } from './formatLastMessage';
import styles from './styles';

export interface LastMessageProps {
  lastMessage?: RoomLastMessage | null;
  type: string;
  showLastMessage: boolean;
  username?: string;
  useRealName: boolean;
  alert: boolean;
}

function LastMessage({ lastMessage, type, showLastMessage, username, useRealName, alert }: LastMessageProps) {
  const { colors } = useTheme();
  const text = useMemo(
    () => formatLastMessage({ lastMessage: withInfoText(lastMessage), type, showLastMessage, username, useRealName }),
    [lastMessage, type, showLastMessage, username, useRealName],
  );
  return (
    <MarkdownPreview
      msg={text}
      style={[styles.lastMessage, { color: alert ? colors.fontDefault : colors.fontSecondaryInfo }]}
    />
  );
}

// The record hands out a new last-message object on every read: compare what it says.
function sameInputs(previous: LastMessageProps, next: LastMessageProps): boolean {
  // A null and an undefined message count as the same. Comparing the serialised form also catches
  // a change deep in the message, such as an edited msg under the same _id, while a fresh copy
  // with equal content causes no redraw.
  return (
    previous.type === next.type &&
    previous.showLastMessage === next.showLastMessage &&
    previous.username === next.username &&
    previous.useRealName === next.useRealName &&
    previous.alert === next.alert &&
    JSON.stringify(previous.lastMessage ?? null) === JSON.stringify(next.lastMessage ?? null)
  );
}

export default memo(LastMessage, sameInputs);
