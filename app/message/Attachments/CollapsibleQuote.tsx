/*
 * Draws a quote card whose title row stays visible while its text and fields fold away. A press
 * anywhere on the card flips one local state, which decides both the body and the direction of the
 * chevron. The attachment's own colour, when it can be faded, tints the background, borders and
 * chevron; otherwise the theme's colours are used.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import type { GetCustomEmoji } from '../../containers/Emoji';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { deepEqual } from '../../foundation/helpers/deepEqual';
import { asText } from '../../foundation/helpers/jsonRecord';
import Markdown from '../markdown';
import MessagePartTouchable from '../MessagePartTouchable';
import type { MessageAttachment } from '../types';
import { BUTTON_HIT_SLOP } from '../utils';
import { fadeColor } from './fadeColor';
import { CollapsibleQuoteFields, fieldsOf } from './Fields';

// A card colour shows through its background at a fifth of its strength.
const BACKGROUND_FADE = 0.8;

interface CollapsibleQuoteProps {
  attachment?: MessageAttachment | null;
  index: number;
  getCustomEmoji?: GetCustomEmoji;
}

/**
 * Re-renders from its parent only when the text changes. A new getCustomEmoji function alone does
 * not count, which spares parsing the markdown again.
 */
const QuoteText = memo(
  function QuoteText({ msg, getCustomEmoji }: { msg: string; getCustomEmoji?: GetCustomEmoji }) {
    const { theme } = useTheme();
    if (!msg) return null;
    return (
      <View style={styles.text}>
        <Markdown msg={msg} getCustomEmoji={getCustomEmoji} theme={theme} style={[styles.textStyle]} />
      </View>
    );
  },
  (a, b) => a.msg === b.msg,
);

function CollapsibleQuote({ attachment, index, getCustomEmoji }: CollapsibleQuoteProps) {
  const { colors } = useTheme();
  // The attachment sets just the starting state, and only a literal true starts folded. Later
  // changes to its collapsed value do not move a card that is already mounted.
  const [collapsed, setCollapsed] = useState(attachment?.collapsed === true);
  // Has to stay below the hooks, because React needs the same hooks in the same order on each
  // render, with or without an attachment.
  if (!attachment) return null;

  const color = asText(attachment.color);
  const faded = color ? fadeColor(color, BACKGROUND_FADE) : undefined;
  // A colour that fadeColor cannot turn into a background is dropped for the borders and chevron
  // too, so the card never mixes half a tint with theme colours.
  const accent = faded ? color : undefined;
  const title = asText(attachment.title);

  return (
    <MessagePartTouchable
      testID={`collapsibleQuoteTouchable-${title}`}
      rippleColor={colors.surfaceNeutral}
      hitSlop={BUTTON_HIT_SLOP}
      onPress={() => setCollapsed(value => !value)}
      style={[
        styles.frame,
        {
          marginTop: index > 0 ? 4 : 6,
          marginBottom: attachment.description ? 4 : 0,
          backgroundColor: faded ?? colors.surfaceTint,
          borderColor: accent ?? colors.strokeExtraLight,
          borderLeftColor: accent ?? colors.strokeLight,
        },
      ]}
    >
      <>
        <View style={styles.content}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.fontSecondaryInfo }]}>{title}</Text>
          </View>
          {collapsed ? null : (
            <>
              <QuoteText msg={asText(attachment.text)} getCustomEmoji={getCustomEmoji} />
              <CollapsibleQuoteFields fields={fieldsOf(attachment.fields)} getCustomEmoji={getCustomEmoji} />
            </>
          )}
        </View>
        <View style={styles.chevron}>
          <CustomIcon
            name={collapsed ? 'chevron-down' : 'chevron-up'}
            size={22}
            color={accent ?? colors.strokeMedium}
            testID={collapsed ? 'collapsibleQuote-collapsed' : 'collapsibleQuote-expanded'}
          />
        </View>
      </>
    </MessagePartTouchable>
  );
}

const styles = StyleSheet.create({
  // The left edge is the quote's bar, always laid out on the left like its mark.
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    borderLeftWidth: 2,
    minHeight: 40,
  },
  content: { flex: 1, borderRadius: 4, padding: 8 },
  titleRow: { flexDirection: 'row' },
  title: { ...sharedStyles.textMedium, fontSize: 16 },
  text: { padding: 10 },
  textStyle: { ...sharedStyles.textRegular, fontSize: 15 },
  chevron: { width: 20, height: 20, right: 8, top: 8, alignSelf: 'flex-start' },
});

/**
 * Compares the attachment by content, so an equal copy causes no new render. A change of index or
 * getCustomEmoji alone does not cause one either.
 */
export default memo(CollapsibleQuote, (a, b) => deepEqual(a.attachment, b.attachment));
