/*
 * Draws a short markdown string, or tokens that were parsed beforehand, as native views. With
 * tokens and no translation, render hands them to Body; otherwise the string is formatted, parsed
 * into a tree, has its text nodes merged and is walked by renderDocument, which draws nodes
 * through the renderers table. The table's functions read the current props and one instance
 * field, isMessageContainsOnlyEmoji, so that field has to be set before the walk starts. Emphasis
 * is not drawn by wrappers: a text node picks it up from its context list.
 */
import { PureComponent, type ReactNode } from 'react';
import { Image, Text, type StyleProp, type TextStyle } from 'react-native';

import Emoji from '../../containers/Emoji';
import markdownStyles from '../../containers/markdownStyles';
import { withTheme } from '../../containers/theme';
import { themes, type ThemeColors, type TSupportedThemes } from '../../foundation/theme';
import { isValidUrl } from '../../sync/messages/normalize';
import AtMention from './components/AtMention';
import Hashtag from './components/Hashtag';
import MarkdownBlockQuote from './components/MarkdownBlockQuote';
import MarkdownLink from './components/MarkdownLink';
import { MarkdownList, MarkdownListItem } from './components/MarkdownList';
import { MarkdownTable, MarkdownTableCell, MarkdownTableRow } from './components/MarkdownTable';
import type { MentionedRoom, MentionedUser, NavToRoomInfo } from './components/mentionTypes';
import { isBigEmojiText } from './emojiOnly';
import { encodeAddress } from './links';
import { formatHyperlink, formatText } from './formatText';
import { Body, type BlockToken, type CustomEmojiLookup } from './tokens';
import { mergeTextNodes } from './tree/mergeTextNodes';
import { parseMarkdown } from './tree/parser';
import { forwardChildren, renderDocument, type NodeRenderers, type NodeRenderProps } from './tree/render';

export interface MarkdownProps {
  /**
   * Needed even when md is given, because an empty or absent msg draws nothing.
   */
  msg?: string | null;
  md?: BlockToken[];
  enableMessageParser?: boolean;
  isTranslated?: boolean;
  mentions?: MentionedUser[];
  channels?: MentionedRoom[];
  navToRoomInfo?: NavToRoomInfo;
  useRealName?: boolean;
  username?: string;
  getCustomEmoji?: CustomEmojiLookup;
  customEmojis?: boolean;
  onLinkPress?: (address: string) => void;
  /**
   * Applied to paragraphs, headings and text nodes one by one, and as an item count to lists, so
   * it limits blocks and not the text as a whole. Code is not limited.
   */
  numberOfLines?: number;
  tmid?: string;
  /**
   * PureComponent compares props shallowly, so an array built anew by the parent on each draw
   * makes the whole text parse again.
   */
  style?: StyleProp<TextStyle>[];
  theme?: TSupportedThemes;
  colors?: ThemeColors;
}

/**
 * Indexed by level - 1, so a level 2 heading takes HEADINGS[1], the heading2 style. Markdown has
 * no level above six.
 */
const HEADINGS = ['heading1', 'heading2', 'heading3', 'heading4', 'heading5', 'heading6'] as const;
/**
 * Looked up by node type in renderText. Types without an entry give undefined, which a React
 * Native style array ignores.
 */
const CONTEXT_STYLES: Readonly<Record<string, TextStyle>> = {
  emph: markdownStyles.emph,
  strong: markdownStyles.strong,
  del: markdownStyles.del,
};

// A short markdown text drawn as native text: captions, field values, block texts, notices. Message bodies
// are HTML and drawn elsewhere.
class Markdown extends PureComponent<MarkdownProps> {
  /**
   * Written in render and read by the renderers during the same walk; it is no React state, so
   * changing it alone redraws nothing.
   */
  private isMessageContainsOnlyEmoji = false;

  /**
   * Built once per instance. The arrow functions reach props through this when they are called, so
   * the same table keeps working after props change.
   */
  private readonly renderers: NodeRenderers = {
    text: props => this.renderText(props),
    htmlBlock: props => this.renderText(props),
    htmlInline: props => this.renderText(props),
    emph: forwardChildren,
    strong: forwardChildren,
    del: forwardChildren,
    code: props => this.renderCode(props, markdownStyles.codeInline),
    codeBlock: props => this.renderCode(props, markdownStyles.codeBlock),
    link: ({ nodeKey, href, children }) => (
      <MarkdownLink key={nodeKey} link={href ?? ''} theme={this.themeName} onLinkPress={this.props.onLinkPress}>
        {children}
      </MarkdownLink>
    ),
    // An address that is absent or fails isValidUrl draws nothing, not even a placeholder.
    image: ({ nodeKey, src }) =>
      src && isValidUrl(src) ? (
        <Image key={nodeKey} style={markdownStyles.inlineImage} source={{ uri: encodeAddress(src) }} />
      ) : null,
    atMention: ({ nodeKey, mentionName }) => (
      <AtMention
        key={nodeKey}
        mention={mentionName ?? ''}
        mentions={this.props.mentions}
        useRealName={this.props.useRealName}
        username={this.props.username ?? ''}
        navToRoomInfo={this.props.navToRoomInfo}
        style={this.props.style}
      />
    ),
    emoji: ({ nodeKey, literal }) => (
      <Emoji
        key={nodeKey}
        literal={literal ?? ''}
        isMessageContainsOnlyEmoji={this.isMessageContainsOnlyEmoji}
        getCustomEmoji={this.props.getCustomEmoji}
        customEmojis={this.props.customEmojis}
        style={this.props.style}
      />
    ),
    hashtag: ({ nodeKey, hashtag }) => (
      <Hashtag
        key={nodeKey}
        hashtag={hashtag ?? ''}
        channels={this.props.channels}
        navToRoomInfo={this.props.navToRoomInfo}
        style={this.props.style}
      />
    ),
    paragraph: props => this.renderParagraph(props),
    // The colour is set here because text nodes inside a heading bring no colour or base text
    // style of their own.
    heading: ({ nodeKey, level = 1, children }) => (
      <Text
        key={nodeKey}
        style={[markdownStyles[HEADINGS[level - 1]], { color: this.colors.fontDefault }]}
        numberOfLines={this.props.numberOfLines}
      >
        {children}
      </Text>
    ),
    blockQuote: ({ nodeKey, children }) => (
      <MarkdownBlockQuote key={nodeKey} theme={this.themeName}>
        {children}
      </MarkdownBlockQuote>
    ),
    // Any list type other than bullet counts as ordered.
    list: ({ nodeKey, listType, start, tight, children }) => (
      <MarkdownList
        key={nodeKey}
        ordered={listType !== 'bullet'}
        start={start}
        tight={tight}
        numberOfLines={this.props.numberOfLines}
      >
        {children}
      </MarkdownList>
    ),
    // The level is the number of lists in the context. An item with two of them gets level 2,
    // which listPrefix turns into the hollow bullet. The item's number and column width are added
    // later by MarkdownList.
    item: ({ nodeKey, context, children }) => (
      <MarkdownListItem key={nodeKey} level={context.filter(type => type === 'list').length} theme={this.themeName}>
        {children}
      </MarkdownListItem>
    ),
    hardBreak: props => this.renderBreak(props),
    softBreak: props => this.renderBreak(props),
    thematicBreak: props => this.renderBreak(props),
    table: ({ nodeKey, numColumns, children }) => (
      <MarkdownTable key={nodeKey} numColumns={numColumns} theme={this.themeName}>
        {children}
      </MarkdownTable>
    ),
    table_row: ({ nodeKey, children }) => (
      <MarkdownTableRow key={nodeKey} theme={this.themeName}>
        {children}
      </MarkdownTableRow>
    ),
    table_cell: ({ nodeKey, align, children }) => (
      <MarkdownTableCell key={nodeKey} align={align} theme={this.themeName}>
        {children}
      </MarkdownTableCell>
    ),
  };

  /**
   * An empty token array still counts as new markdown; only undefined, or the parser being
   * switched off, leads to the string path.
   */
  get isNewMarkdown(): boolean {
    const { enableMessageParser = true, md } = this.props;
    return enableMessageParser && md !== undefined;
  }

  private get themeName(): TSupportedThemes {
    return this.props.theme ?? 'light';
  }

  /**
   * Colours passed in win over the theme's own palette, so a caller can recolour the text without
   * changing themeName.
   */
  private get colors(): ThemeColors {
    return this.props.colors ?? themes[this.themeName];
  }

  /**
   * Draws plain words and raw HTML alike, so HTML tags show as literal text. The context adds
   * styles in its own order: for words with emph and strong among their context types, both styles
   * are applied, and a later one wins where they set the same property.
   */
  private renderText({ nodeKey, literal, context }: NodeRenderProps): ReactNode {
    const words = literal ?? '';
    return (
      <Text
        key={nodeKey}
        accessibilityLabel={words}
        numberOfLines={this.props.numberOfLines}
        style={[
          // words of a heading take the heading's size and face
          !context.includes('heading') && markdownStyles.text,
          this.isMessageContainsOnlyEmoji && markdownStyles.textBig,
          ...context.map(type => CONTEXT_STYLES[type]),
        ]}
      >
        {words}
      </Text>
    );
  }

  /**
   * The caller's styles come last and so override both the frame and the code colours.
   */
  private renderCode({ nodeKey, literal }: NodeRenderProps, frame: TextStyle): ReactNode {
    return (
      <Text
        key={nodeKey}
        style={[
          frame,
          { color: this.colors.messageCodeText, backgroundColor: this.colors.messageCodeBg },
          ...(this.props.style ?? []),
        ]}
      >
        {literal}
      </Text>
    );
  }

  /**
   * A paragraph without children gives null, so it leaves no blank line.
   */
  private renderParagraph({ nodeKey, children }: NodeRenderProps): ReactNode {
    if (!children.length) return null;
    // A message of emoji alone skips the base style, the caller's style and the line limit; the
    // size comes from its children.
    if (this.isMessageContainsOnlyEmoji) return <Text key={nodeKey}>{children}</Text>;
    return (
      <Text
        key={nodeKey}
        style={[markdownStyles.text, { color: this.colors.fontDefault }, ...(this.props.style ?? [])]}
        numberOfLines={this.props.numberOfLines}
      >
        {children}
      </Text>
    );
  }

  /**
   * With a tmid, breaks become a space and the text runs on; without one they start a new line. A
   * thematic break is treated the same way and draws no rule.
   */
  private renderBreak({ nodeKey }: NodeRenderProps): ReactNode {
    return <Text key={nodeKey}>{this.props.tmid ? ' ' : '\n'}</Text>;
  }

  override render(): ReactNode {
    const { msg, md, isTranslated } = this.props;
    if (!msg) return null;
    // Translated text is parsed from msg, and md is passed over even when it is present.
    if (this.isNewMarkdown && !isTranslated) {
      return (
        <Body
          tokens={md}
          username={this.props.username}
          getCustomEmoji={this.props.getCustomEmoji}
          useRealName={this.props.useRealName}
          mentions={this.props.mentions}
          channels={this.props.channels}
          navToRoomInfo={this.props.navToRoomInfo}
          onLinkPress={this.props.onLinkPress}
        />
      );
    }
    const text = formatHyperlink(formatText(msg));
    const document = mergeTextNodes(parseMarkdown(text));
    // Must come before renderDocument, whose renderers read the flag. It is set anew on each pass
    // here, so a value from an earlier msg does not linger.
    this.isMessageContainsOnlyEmoji = isBigEmojiText(text);
    return renderDocument(document, this.renderers, { renderParagraphsInLists: true }) ?? null;
  }
}

/**
 * The bare class takes theme and colors from its props and falls back to light; the default export
 * is the same class wrapped by withTheme.
 */
export { Markdown as MarkdownComponent };
export default withTheme(Markdown);
