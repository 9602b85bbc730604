/*
 * Lays out the title and value pairs of an attachment in a wrapping row. One internal component
 * does the drawing for both looks, and the two exported wrappers fix the variant and skip renders
 * while the fields are equal in content. Callers pass their raw list through fieldsOf first.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { GetCustomEmoji } from '../../containers/Emoji';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { deepEqual } from '../../foundation/helpers/deepEqual';
import Markdown from '../markdown';
import { useMessageContext } from '../MessageContext';

export interface AttachmentField {
  title?: string;
  value?: string;
  short?: boolean;
}

/**
 * An empty list becomes undefined like any value that is not an array, so Fields returns null
 * instead of drawing an empty wrapper.
 */
export function fieldsOf(value: unknown): AttachmentField[] | undefined {
  return Array.isArray(value) && value.length ? (value as AttachmentField[]) : undefined;
}

interface FieldsProps {
  fields?: AttachmentField[];
  getCustomEmoji?: GetCustomEmoji;
  // The quote's fields pad only three sides and use bold titles; a reply card's all four, semibold.
  variant: 'quote' | 'reply';
  titleTestID?: string;
}

/**
 * Short fields take half the row and others the full width. With Owner and Due short and Notes
 * not, the first two share a line and Notes wraps onto the next.
 */
function Fields({ fields, getCustomEmoji, variant, titleTestID }: FieldsProps) {
  const { theme, colors } = useTheme();
  const { user } = useMessageContext();
  if (!fields) return null;
  const titleStyle: TextStyle[] = [
    variant === 'quote' ? styles.quoteTitle : styles.replyTitle,
    { color: colors.fontDefault },
  ];
  return (
    <View style={styles.wrap}>
      {fields.map(field => (
        <View
          key={field.title ?? ''}
          style={[variant === 'quote' ? styles.quoteField : styles.replyField, { width: field.short ? '50%' : '100%' }]}
        >
          <Text style={titleStyle} testID={titleTestID}>
            {field.title}
          </Text>
          <Markdown
            msg={field.value ?? ''}
            username={user?.username}
            getCustomEmoji={getCustomEmoji}
            theme={theme}
            style={variant === 'quote' ? [styles.quoteValue] : undefined}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  quoteField: { paddingLeft: 10, paddingTop: 10, paddingBottom: 10 },
  replyField: { padding: 10 },
  quoteTitle: { ...sharedStyles.textBold, fontSize: 15 },
  replyTitle: { ...sharedStyles.textSemibold, fontSize: 14 },
  quoteValue: { fontSize: 15 },
});

/**
 * The variant and test id come after the spread, so passed props cannot override them.
 */
export const CollapsibleQuoteFields = memo(
  (props: Omit<FieldsProps, 'variant'>) => (
    <Fields {...props} variant="quote" titleTestID="collapsibleQuoteTouchableFieldTitle" />
  ),
  (a, b) => deepEqual(a.fields, b.fields),
);
// The memoized function is an anonymous arrow, so developer tools need the name set by hand.
CollapsibleQuoteFields.displayName = 'CollapsibleQuoteFields';

/**
 * A new array with equal fields causes no render, and neither does a new getCustomEmoji alone.
 */
export const MessageReplyFields = memo(
  (props: Omit<FieldsProps, 'variant'>) => <Fields {...props} variant="reply" />,
  (a, b) => deepEqual(a.fields, b.fields),
);
MessageReplyFields.displayName = 'MessageReplyFields';
