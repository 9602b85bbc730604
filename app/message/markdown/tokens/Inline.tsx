/*
 * Draws the inline tokens of a message as nested text. Inline walks the list and InlineToken picks
 * a component by type. Emphasis and Link call each other, so a bold run may hold a link and a link
 * label may hold bold text. Mention lists, the emoji lookup and the press handler come from the
 * token context, not through props. Token values arrive as unknown and are narrowed before use.
 */
import { useState } from 'react';
import { Image as NativeImage, StyleSheet, Text, View, type TextStyle } from 'react-native';

import LCActivityIndicator from '../../../containers/LCActivityIndicator';
import markdownStyles from '../../../containers/markdownStyles';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import AtMention from '../components/AtMention';
import Hashtag from '../components/Hashtag';
import { copyLink, pressLink } from '../linkPress';
import { encodeAddress } from '../links';
import { useMarkdownTokens } from './context';
import TokenEmoji from './TokenEmoji';
import { isToken, textOf, tokenList, type InlineToken, type Token } from './types';

/**
 * The same strings are the keys of HOLDS and LOOKS, so a new kind needs an entry in both and a
 * case in InlineToken.
 */
type Kind = 'BOLD' | 'ITALIC' | 'STRIKE';

// What each emphasis run may hold; a room name inside one is shown as plain "#name", a user mention not at all.
const HOLDS: Readonly<Record<Kind, readonly string[]>> = {
  BOLD: ['LINK', 'PLAIN_TEXT', 'ITALIC', 'STRIKE', 'MENTION_CHANNEL'],
  ITALIC: ['LINK', 'PLAIN_TEXT', 'BOLD', 'STRIKE', 'MENTION_CHANNEL'],
  STRIKE: ['LINK', 'PLAIN_TEXT', 'BOLD', 'ITALIC', 'MENTION_CHANNEL'],
};

/**
 * React Native passes text styles down to nested Text, so italic inside bold shows both unless an
 * inner style overrides them.
 */
const LOOKS: Readonly<Record<Kind, TextStyle>> = {
  BOLD: sharedStyles.textBold,
  ITALIC: { fontStyle: 'italic' },
  STRIKE: { textDecorationLine: 'line-through' },
};

function Plain({ value }: { value: string }) {
  return (
    <Text accessibilityLabel={value} style={markdownStyles.plainText}>
      {value}
    </Text>
  );
}

/**
 * Tokens not listed in HOLDS are dropped together with their words. No kind lists itself, so a
 * BOLD directly inside a BOLD disappears, while BOLD, ITALIC, BOLD nests as deep as the tokens go.
 */
function Emphasis({ kind, tokens }: { kind: Kind; tokens: Token[] }) {
  return (
    <Text style={LOOKS[kind]}>
      {tokens
        .filter(token => HOLDS[kind].includes(token.type))
        .map((token, index) => {
          switch (token.type) {
            case 'PLAIN_TEXT':
              return <Plain key={index} value={textOf(token)} />;
            case 'LINK':
              return <Link key={index} value={token.value} />;
            case 'MENTION_CHANNEL':
              return <Plain key={index} value={`#${textOf(token.value)}`} />;
            default:
              // The filter leaves just the three emphasis kinds for this branch, which is what
              // makes the cast hold. A type newly added to HOLDS needs its own case above.
              return <Emphasis key={index} kind={token.type as Kind} tokens={tokenList(token.value)} />;
          }
        })}
    </Text>
  );
}

/**
 * A label may be a list or a single token; anything else gives an empty list and a link without
 * words.
 */
function labelTokens(label: unknown): Token[] {
  if (Array.isArray(label)) return tokenList(label);
  return isToken(label) ? [label] : [];
}

/**
 * trimLabel acts only on a label given as a single token: "  docs" becomes "docs", but the same
 * token inside an array keeps its blanks.
 */
function Link({ value, trimLabel }: { value: unknown; trimLabel?: boolean }) {
  const { colors, theme } = useTheme();
  const { onLinkPress } = useMarkdownTokens();
  // A null or non-object value becomes an empty object, so reading src and label cannot throw.
  const link = (typeof value === 'object' && value !== null ? value : {}) as { src?: unknown; label?: unknown };
  const address = textOf(link.src);
  const single = isToken(link.label);
  return (
    <Text
      style={[markdownStyles.link, { color: colors.fontInfo }]}
      onPress={() => pressLink(address, theme, onLinkPress)}
      onLongPress={() => copyLink(address)}
      accessibilityRole="link"
    >
      {labelTokens(link.label).map((token, index) => {
        if (token.type === 'PLAIN_TEXT') {
          const text = textOf(token);
          return trimLabel && single ? text.trimStart() : text;
        }
        if (token.type in HOLDS)
          return <Emphasis key={index} kind={token.type as Kind} tokens={tokenList(token.value)} />;
        // Mentions, emoji, images and links inside a label draw nothing.
        return null;
      })}
    </Text>
  );
}

function InlineImage({ value }: { value: unknown }) {
  const { colors } = useTheme();
  // The spinner is on from the first render. React Native calls onLoadEnd after success and
  // failure alike, so a broken image does not leave it turning.
  const [loading, setLoading] = useState(true);
  // An address that cannot be encoded comes back empty, and the check below then draws no image.
  const address = encodeAddress(textOf((value as { src?: unknown } | null)?.src));
  if (!address) return null;
  return (
    <View style={styles.image}>
      <NativeImage
        source={{ uri: address }}
        style={[markdownStyles.inlineImage, styles.cover]}
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <LCActivityIndicator absolute color={colors.fontHint} /> : null}
    </View>
  );
}

function InlineCode({ value }: { value: unknown }) {
  const { colors } = useTheme();
  // A value that is not plain text leaves null here, and the code box is drawn empty.
  const inner = isToken(value) && value.type === 'PLAIN_TEXT' ? textOf(value) : null;
  return (
    <Text
      style={[
        markdownStyles.codeInline,
        { color: colors.messageOtherContent, backgroundColor: colors.messageCodeBg, borderColor: colors.strokeLight },
      ]}
    >
      {inner}
    </Text>
  );
}

function InlineToken({ token, trimText }: { token: InlineToken; trimText?: boolean }) {
  const context = useMarkdownTokens();
  switch (token.type) {
    // A formula within a line shares the branch of plain text: "x^2" appears as those characters,
    // not through the math view.
    case 'PLAIN_TEXT':
    case 'INLINE_KATEX': {
      const text = textOf(token);
      return <Plain value={trimText ? text.trimStart() : text} />;
    }
    case 'BOLD':
    case 'ITALIC':
    case 'STRIKE':
      return <Emphasis kind={token.type} tokens={tokenList(token.value)} />;
    case 'LINK':
      return <Link value={token.value} />;
    case 'IMAGE':
      return <InlineImage value={token.value} />;
    case 'MENTION_USER':
      return (
        <AtMention
          mention={textOf(token.value)}
          mentions={context.mentions}
          username={context.username}
          navToRoomInfo={context.navToRoomInfo}
          useRealName={context.useRealName}
        />
      );
    case 'MENTION_CHANNEL':
      return (
        <Hashtag hashtag={textOf(token.value)} channels={context.channels} navToRoomInfo={context.navToRoomInfo} />
      );
    case 'EMOJI':
      return <TokenEmoji block={token} />;
    case 'INLINE_CODE':
      return <InlineCode value={token.value} />;
    default:
      // Unknown token types draw nothing, so the rest of the line still appears.
      return null;
  }
}

export interface InlineProps {
  value: unknown;
  // The paragraph opens with an empty-label link: leading blanks of what follows it are dropped.
  forceTrim?: boolean;
}

export default function Inline({ value, forceTrim }: InlineProps) {
  const tokens = tokenList(value);
  return (
    <Text style={markdownStyles.inline}>
      {tokens.map((token, index) => {
        // With a link labelled " " followed by "  hello", the link's label is trimmed to nothing
        // here and the next token loses its two blanks, so the line begins with "hello".
        if (forceTrim && index === 0 && token.type === 'LINK')
          return <Link key={index} value={token.value} trimLabel />;
        // Only the token right after the first can be trimmed. InlineToken applies the flag to
        // plain text and inline TeX and ignores it for the other types.
        const trimText = forceTrim && index === 1 && token.type !== 'LINK';
        return <InlineToken key={index} token={token} trimText={trimText} />;
      })}
    </Text>
  );
}

const styles = StyleSheet.create({
  image: { width: 300, height: 300 },
  cover: { resizeMode: 'cover' },
});
