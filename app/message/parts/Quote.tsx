/*
 * Draws the quoted parent above a reply: its author's name, one line of its text, and a press that
 * jumps to it. The row's props give a first line at once; a lookup by id then adds the parent's
 * stored attachments and, for an encrypted parent, replaces the text. `quoteLine` makes the final
 * line from whichever text and attachments are there at that draw.
 */
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDynamicStyles } from '../../containers/dynamicStyles';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { E2E_MESSAGE_TYPE, E2E_STATUS } from '../../foundation/constants/keys';
import i18n from '../../foundation/i18n';
import { getMessageById } from '../../storage/lookups';
import type { MessageModel } from '../../storage/models/MessageModel';
import { useMessageContext } from '../MessageContext';
import MessagePartTouchable from '../MessagePartTouchable';
import { quoteLine, type QuotedAttachment } from '../quoteLine';

export interface QuoteProps {
  parentAuthorName?: string | null;
  parentMsg?: string | null;
  parentMessageId?: number | string | null;
}

/**
 * The coloured bar stands at the reading start, right in RTL and left otherwise, and the two
 * corners on that side are squared so it runs straight.
 */
const quoteStyles = (isRTL: boolean) =>
  StyleSheet.create({
    box: {
      alignSelf: 'stretch',
      maxWidth: '100%',
      overflow: 'hidden',
      borderRadius: 4,
      paddingHorizontal: 8,
      paddingVertical: 4,
      marginVertical: 2,
      ...(isRTL
        ? { borderRightWidth: 3, borderTopRightRadius: 0, borderBottomRightRadius: 0 }
        : { borderLeftWidth: 3, borderTopLeftRadius: 0, borderBottomLeftRadius: 0 }),
    },
    lines: { flexDirection: 'column', gap: 2 },
    author: { ...sharedStyles.textSemibold, fontSize: 13, textAlign: isRTL ? 'right' : 'left' },
    line: { ...sharedStyles.textRegular, fontSize: 13, opacity: 0.75, textAlign: isRTL ? 'right' : 'left' },
  });

interface QuotedParent {
  attachments: readonly QuotedAttachment[];
  // An encrypted parent is quoted from this device's copy: the workspace holds only its ciphertext.
  encrypted: boolean;
  /**
   * Used only when `encrypted` is true; other parents are quoted from the `parentMsg` prop.
   */
  msg: string;
}

/**
 * Takes from the record just what the quote needs. An encrypted record whose status is not DONE
 * gets the "encrypted message" label, so ciphertext is never shown; once DONE its `msg` is used. A
 * null text becomes '' and missing attachments an empty list.
 */
function quotedParent(record: MessageModel): QuotedParent {
  const encrypted = record.t === E2E_MESSAGE_TYPE;
  const decrypted = record.e2e === E2E_STATUS.DONE;
  return {
    attachments: (record.attachments ?? []) as QuotedAttachment[],
    encrypted,
    msg: encrypted && !decrypted ? i18n.t('Encrypted_message') : (record.msg ?? ''),
  };
}

// The message this one answers: its author and one line of it; a press jumps to it.
function Quote({ parentAuthorName, parentMsg, parentMessageId }: QuoteProps) {
  const { colors } = useTheme();
  const styles = useDynamicStyles(quoteStyles);
  const { jumpToMessageById } = useMessageContext();
  const [parent, setParent] = useState<QuotedParent | null>(null);
  // Ids come as numbers or text: 42 becomes '42', while null, 0 and '' become '', which skips the
  // lookup.
  const parentId = parentMessageId ? String(parentMessageId) : '';

  useEffect(() => {
    if (!parentId) return undefined;
    // Belongs to this run of the effect alone. The cleanup clears it when the id changes or the
    // quote unmounts, so a slow answer for an earlier parent cannot overwrite a later one.
    let current = true;
    getMessageById(parentId)
      .then(record => {
        // A parent that is not stored, or a lookup that fails, leaves the state as it was, and the
        // quote goes on with what the row gave.
        if (current && record) setParent(quotedParent(record));
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [parentId]);

  // Until the lookup answers, `parent` is null, so the line comes from `parentMsg` without
  // attachments.
  const line = quoteLine(parent?.encrypted ? parent.msg : parentMsg, parent?.attachments ?? null);
  return (
    <MessagePartTouchable
      onPress={() => jumpToMessageById?.(parentId, true)}
      style={[styles.box, { backgroundColor: colors.messageReplyBg, borderColor: colors.messageReplyBorder }]}
      testID={`message-quote-${parentId}`}
    >
      <View style={styles.lines}>
        {parentAuthorName ? (
          <Text style={[styles.author, { color: colors.messageReplyAuthor }]} numberOfLines={1} ellipsizeMode="tail">
            {parentAuthorName}
          </Text>
        ) : null}
        {line ? (
          <Text style={[styles.line, { color: colors.messageReplyText }]} numberOfLines={1} ellipsizeMode="tail">
            {line}
          </Text>
        ) : null}
      </View>
    </MessagePartTouchable>
  );
}

export default memo(Quote);
