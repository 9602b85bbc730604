/*
 * Draws an attachment's text with its buttons below. The list is read from the attachment, entries
 * of another type are passed over, and the presses share one handler. That handler gives the
 * prepared text to the message context and hands the link to openLink, so the component keeps no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import Button from '../../containers/Button';
import type { GetCustomEmoji } from '../../containers/Emoji';
import { useTheme } from '../../containers/theme';
import openLink from '../../containers/openLink';
import Markdown from '../markdown';
import { isAllowedLink } from '../markdown/links';
import { useMessageContext } from '../MessageContext';
import type { MessageAttachment } from '../types';

interface AttachmentAction {
  type?: string;
  text?: string;
  msg?: string;
  url?: string;
}

/**
 * Anything but an array counts as no actions, so the caller can test the length and map without a
 * guard.
 */
function actionsOf(attachment: MessageAttachment): AttachmentAction[] {
  return Array.isArray(attachment.actions) ? (attachment.actions as AttachmentAction[]) : [];
}

// Buttons that answer in the room with a prepared text, open a link, or both.
export function AttachedActions({
  attachment,
  getCustomEmoji,
}: {
  attachment: MessageAttachment;
  getCustomEmoji?: GetCustomEmoji;
}) {
  const { theme } = useTheme();
  const { onAnswerButtonPress } = useMessageContext();
  const actions = actionsOf(attachment);
  // Without actions the attachment's text is not drawn here either.
  if (!actions.length) return null;

  const press = (action: AttachmentAction) => {
    // The two checks are independent and the text goes first. An empty msg sends nothing, and
    // without a handler in the context the call is skipped.
    if (action.msg) onAnswerButtonPress?.(action.msg);
    if (action.url && isAllowedLink(action.url)) openLink(action.url, theme);
  };

  return (
    <View style={styles.container}>
      <Markdown
        msg={typeof attachment.text === 'string' ? attachment.text : ''}
        getCustomEmoji={getCustomEmoji}
        theme={theme}
      />
      {actions.map((action, index) =>
        action.type === 'button' ? (
          <Button
            key={`${action.text ?? ''}-${index}`}
            title={action.text ?? ''}
            onPress={() => press(action)}
            testID={`attached-action-${action.text ?? ''}`}
          />
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({ container: { gap: 4 } });

export default AttachedActions;
