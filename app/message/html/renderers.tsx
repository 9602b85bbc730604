/*
 * Builds the table of tag renderers that react-native-render-html calls for the elements of a
 * message body. The returned functions close over the caller's options, so a new theme, mention
 * list or press handler reaches the drawing only through another call of getHtmlRenderers. Block
 * renderers such as lists, quotes and tables wrap the library's default drawing, emoji and hr
 * replace it, and links go to a memoized component that chooses between a mention and a pressable
 * link. List numbers, mention text and table nesting are read from the parsed nodes.
 */
import { memo, useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type {
  CustomBlockRenderer,
  CustomRendererProps,
  CustomTagRendererRecord,
  CustomTextualRenderer,
  TNode,
  TPhrasing,
  TText,
} from 'react-native-render-html';

import Emoji, { type GetCustomEmoji } from '../../containers/Emoji';
import { themes, type TSupportedThemes } from '../../foundation/theme';
import { AtMention, MarkdownBlockQuote } from '../markdown';
import type { MentionedUser } from '../markdown';
import type { MessageStyles } from '../styles';
import type { RowNavToRoomInfo } from '../types';
import { codeBg, codeText } from './tagsStyles';

export interface HtmlRendererOptions {
  theme: TSupportedThemes;
  styles: MessageStyles;
  getCustomEmoji?: GetCustomEmoji;
  mentions?: readonly MentionedUser[] | null;
  username?: string;
  navToRoomInfo?: RowNavToRoomInfo;
  useRealName?: boolean;
  /**
   * Gets the href as the node carries it, or an empty string for a link without one.
   */
  onLinkPress: (url: string) => void;
}

const CONTACT_MODEL = 'res.partner';

/**
 * The few fields of a parsed node that are read here. All are optional, so each read has to allow
 * for a missing parent, child list or text.
 */
type DomNode = {
  type?: string;
  name?: string;
  data?: string;
  parent?: DomNode | null;
  children?: DomNode[];
};

/**
 * The walk starts at the parent, so a table does not count as inside itself.
 */
function isInsideTable(tnode: TNode): boolean {
  for (let parent = tnode.parent; parent; parent = parent.parent) {
    if (parent.tagName === 'table') return true;
  }
  return false;
}

// "1." for the third `li` is "3.": items count among their parent's `li` elements only.
function listPrefix(tnode: TNode): string {
  const dom = tnode.domNode as DomNode | null;
  const parent = dom?.parent;
  // An item of an `ul` and a stray `li` without a list both end here with a bullet.
  if (parent?.name !== 'ol') return '•';
  const items = (parent.children ?? []).filter(child => child.type === 'tag' && child.name === 'li');
  const position = items.indexOf(dom as DomNode);
  // The lookup is by identity; an item not found among its siblings gives -1 and is numbered 1.
  return `${position < 0 ? 1 : position + 1}.`;
}

// The link text a mention carries, without its "@".
function mentionText(tnode: TNode): string {
  const first = (tnode.domNode as DomNode | null)?.children?.[0];
  const text = first?.type === 'text' ? (first.data ?? '') : '';
  return text.startsWith('@') ? text.slice(1) : text;
}

// Wrappers drawn around an element take its direction, so a list or table keeps its own sides.
function directionOf(style: StyleProp<ViewStyle>): ViewStyle | undefined {
  // flatten answers undefined for a missing style, which could not be destructured without the
  // fallback.
  const { direction } = StyleSheet.flatten(style) ?? {};
  return direction ? { direction } : undefined;
}

type LinkProps = CustomRendererProps<TText | TPhrasing> & { options: HtmlRendererOptions };

// A link of the body: a mention chip for a contact of the workspace, else a pressable link.
const LinkRenderer = memo(function LinkRenderer({ options, TDefaultRenderer, ...props }: LinkProps) {
  const { attributes } = props.tnode;
  const href = attributes.href ?? '';
  const model = attributes['data-oe-model'];
  const contactId = attributes['data-oe-id'];
  // Taken out of the options so that the press callback changes with the handler alone.
  const { onLinkPress } = options;
  // A link whose address the allow-list dropped still reads as a link: its press goes on, to say so.
  const onPress = useCallback(() => onLinkPress(href), [href, onLinkPress]);

  // A mention needs both the model and an id; anything else is an ordinary link. This return
  // stands after useCallback because React needs the same hooks in the same order on each render.
  if (model !== CONTACT_MODEL || !contactId) {
    return <TDefaultRenderer {...props} style={props.style as StyleProp<TextStyle>} onPress={onPress} />;
  }
  // Shown where no entry of `mentions` has the id, or where the entry's username is empty.
  const text = mentionText(props.tnode);
  // Compared as strings, so a numeric _id 7 matches the attribute "7".
  const entry = options.mentions?.find(candidate => String(candidate._id) === String(contactId));
  return (
    <AtMention
      mention={entry?.username || text}
      mentions={options.mentions ?? undefined}
      username={options.username}
      navToRoomInfo={options.navToRoomInfo}
      useRealName={options.useRealName}
    />
  );
});

// The drawing of each tag that plain HTML drawing does not give a message body.
export function getHtmlRenderers(options: HtmlRendererOptions): CustomTagRendererRecord {
  const { theme, styles } = options;
  const colors = themes[theme];

  // Keeps the default drawing and adds two view props: the element's own dir and a dataSet mark,
  // which React Native Web writes as a data attribute.
  const p: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
    const dir = props.tnode.attributes.dir;
    return (
      <TDefaultRenderer
        {...props}
        viewProps={{ ...props.viewProps, ...({ dir, dataSet: { messageAlign: true } } as object) }}
      />
    );
  };

  const list: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
    <View style={[styles.list, directionOf(props.style)]}>
      <TDefaultRenderer {...props} />
    </View>
  );

  const li: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
    const prefix = listPrefix(props.tnode);
    // The bullet is what listPrefix gives for anything but an `ol` item, so it also decides the
    // prefix style.
    const ordered = prefix !== '•';
    return (
      <View style={[styles.listItem, directionOf(props.style)]}>
        <Text
          style={[
            styles.listPrefix,
            ordered ? styles.orderedList : styles.unorderedList,
            { color: colors.fontDefault },
          ]}
        >
          {prefix}
        </Text>
        <View style={styles.listItemContent}>
          <TDefaultRenderer {...props} />
        </View>
      </View>
    );
  };

  const blockquote: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
    <MarkdownBlockQuote theme={theme}>
      <TDefaultRenderer {...props} />
    </MarkdownBlockQuote>
  );

  // Set after the spread, this style takes the place of the one in props and is not merged with
  // it.
  const code: CustomTextualRenderer = ({ TDefaultRenderer, ...props }) => (
    <TDefaultRenderer
      {...props}
      style={[styles.codeInline as TextStyle, { backgroundColor: codeBg(theme), color: codeText(theme) }]}
    />
  );

  const pre: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
    <View style={[styles.codeBlock, { backgroundColor: codeBg(theme) }]}>
      <TDefaultRenderer {...props} />
    </View>
  );

  // The children are not drawn: a literal of smile goes to Emoji as :smile:, and an element
  // without one draws nothing.
  const emoji: CustomTextualRenderer = ({ tnode }) => {
    const literal = tnode.attributes.literal;
    if (!literal) return null;
    return <Emoji literal={`:${literal}:`} getCustomEmoji={options.getCustomEmoji} />;
  };

  // The memo in LinkRenderer compares options by identity, so another options object redraws the
  // links.
  const a: CustomTextualRenderer = props => <LinkRenderer {...props} options={options} />;

  // The computed style moves to the outer view and is cleared on the default drawing; left on
  // both, margins would apply twice.
  const table: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => {
    const drawn = (
      <View style={props.style}>
        <TDefaultRenderer {...props} style={undefined} />
      </View>
    );
    // Only an outermost table gets a scroller; a nested one moves with it.
    if (isInsideTable(props.tnode)) return drawn;
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator style={[local.tableScroller, directionOf(props.style)]}>
        {drawn}
      </ScrollView>
    );
  };

  const tbody: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
    <View style={local.fill}>
      <TDefaultRenderer {...props} />
    </View>
  );

  const hr: CustomBlockRenderer = () => <View style={[local.rule, { backgroundColor: colors.strokeExtraDark }]} />;

  // Both list tags share one renderer, since each `li` finds its number or bullet from its own
  // parent.
  return { p, ol: list, ul: list, li, blockquote, code, pre, emoji, a, table, tbody, hr };
}

/**
 * The scroller is held to its parent's width, so a wider table scrolls inside it. The rule's
 * colour depends on the theme and is added where it is drawn.
 */
const local = StyleSheet.create({
  tableScroller: { maxWidth: '100%' },
  fill: { flexGrow: 1, width: '100%' },
  rule: { height: 1, width: '100%', opacity: 0.5, marginVertical: 12 },
});
