/*
 * Draws one block of a pre-parsed message. `Block` chooses a component by the token's type and
 * hands it the unchecked `value`; the component then filters it through `tokenList` or
 * `entryList`, so a value of the wrong shape becomes an empty list instead of an error. Running
 * text is passed on to `Inline`, while headings and code lines are reduced to plain strings.
 * Colours come from the theme in each component that draws text itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import markdownStyles from '../../../containers/markdownStyles';
import { useTheme } from '../../../containers/theme';
import MarkdownBlockQuote from '../components/MarkdownBlockQuote';
import { KaTeX } from '../tex/KaTeX';
import Inline from './Inline';
import TokenEmoji from './TokenEmoji';
import { entryList, textOf, tokenList, type BlockToken, type Token } from './types';

/**
 * The order matters: `Heading` uses level minus one as the index, and each entry must be a key of
 * `markdownStyles`.
 */
const HEADINGS = ['heading1', 'heading2', 'heading3', 'heading4', 'heading5', 'heading6'] as const;
const TASK_ICON_SIZE = 24;
const LINE_BREAK_HEIGHT = 8;

function isBlank(text: string): boolean {
  return text.trim() === '';
}

// A link whose label is empty or blank only carries a preview of its address.
function hasBlankLabel(token: Token): boolean {
  // An array label is judged by its first entry. A missing label also counts as blank, because
  // `textOf` turns anything without text into an empty string.
  const label = (token.value as { label?: unknown } | undefined)?.label;
  if (Array.isArray(label)) return isBlank(textOf(label[0]));
  return isBlank(textOf(label));
}

export function Paragraph({ value }: { value: unknown }) {
  const { colors } = useTheme();
  const inlines = tokenList(value);
  // Only a blank link in first place matters. Alone, or followed by a single blank PLAIN_TEXT such
  // as " ", it makes the whole paragraph vanish; followed by " hello", the paragraph stays and
  // `Inline` is told through `forceTrim` that the text now starts after an unlabelled link.
  const [first, ...rest] = inlines;
  let forceTrim = false;
  if (first?.type === 'LINK' && hasBlankLabel(first)) {
    if (rest.length === 0) return null;
    if (rest.length === 1 && rest[0].type === 'PLAIN_TEXT' && isBlank(textOf(rest[0]))) return null;
    forceTrim = true;
  }
  return (
    <Text style={[markdownStyles.text, { color: colors.fontDefault }]}>
      <Inline value={inlines} forceTrim={forceTrim} />
    </Text>
  );
}

function Heading({ value, level }: { value: unknown; level: unknown }) {
  const { colors } = useTheme();
  // Level 3 gives index 2, which is heading3. A missing level, a text or a number such as 7 falls
  // back to heading1, so the style lookup does not run past the table.
  const index = typeof level === 'number' && level >= 1 && level <= 6 ? level - 1 : 0;
  const words = tokenList(value)
    .filter(token => token.type === 'PLAIN_TEXT')
    .map(token => textOf(token))
    .join('');
  return <Text style={[markdownStyles[HEADINGS[index]], { color: colors.fontDefault }]}>{words}</Text>;
}

function Quote({ value }: { value: unknown }) {
  return (
    <MarkdownBlockQuote>
      {tokenList(value).map((paragraph, index) => (
        <Paragraph key={index} value={paragraph.value} />
      ))}
    </MarkdownBlockQuote>
  );
}

/**
 * Serves both list kinds, which differ only in `prefix`; it is called once for each item and may
 * read the item's own fields.
 */
function ListRows({
  items,
  prefix,
}: {
  items: Record<string, unknown>[];
  prefix: (item: Record<string, unknown>) => string;
}) {
  const { colors } = useTheme();
  return (
    <>
      {items.map((item, index) => (
        <View key={index} style={markdownStyles.row}>
          <Text style={[markdownStyles.text, markdownStyles.listPrefix, { color: colors.fontDefault }]}>
            {prefix(item)}
          </Text>
          <Text style={[markdownStyles.text, markdownStyles.inline, { color: colors.fontDefault }]}>
            <Inline value={item.value} />
          </Text>
        </View>
      ))}
    </>
  );
}

function TaskList({ value }: { value: unknown }) {
  const { colors } = useTheme();
  return (
    <>
      {entryList(value).map((task, index) => {
        // Only a real `true` ticks the box; a missing status or the text "true" leaves it open.
        const done = task.status === true;
        return (
          <View key={index} style={markdownStyles.row}>
            <CustomIcon
              name={done ? 'checkbox-checked' : 'checkbox-unchecked'}
              size={TASK_ICON_SIZE}
              color={colors.fontDefault}
              testID={done ? 'task-list-checked' : 'task-list-unchecked'}
            />
            <Text style={[markdownStyles.inline, { color: colors.fontDefault }]}>
              <Inline value={task.value} />
            </Text>
          </View>
        );
      })}
    </>
  );
}

function Code({ value }: { value: unknown }) {
  const { colors } = useTheme();
  return (
    <View
      style={[markdownStyles.codeBlock, { backgroundColor: colors.surfaceNeutral, borderColor: colors.strokeLight }]}
    >
      {tokenList(value).map((line, index) =>
        line.type === 'CODE_LINE' ? (
          <Text key={index} style={[markdownStyles.codeBlockText, { color: colors.fontDefault }]}>
            {textOf(line.value)}
          </Text>
        ) : null,
      )}
    </View>
  );
}

function BigEmoji({ value }: { value: unknown }) {
  return (
    <View style={markdownStyles.row}>
      {tokenList(value).map((emoji, index) => (
        <TokenEmoji key={index} block={emoji} isBigEmoji />
      ))}
    </View>
  );
}

/**
 * Types that are not listed draw nothing, so a newer kind of block leaves the rest of the message
 * intact. A new case can pass `value` on as it is only if its component checks the shape.
 */
export function Block({ block }: { block: BlockToken }) {
  switch (block.type) {
    case 'PARAGRAPH':
      return <Paragraph value={block.value} />;
    case 'HEADING':
      return <Heading value={block.value} level={block.level} />;
    case 'QUOTE':
      return <Quote value={block.value} />;
    case 'UNORDERED_LIST':
      return <ListRows items={entryList(block.value)} prefix={() => '•'} />;
    case 'ORDERED_LIST':
      // The number comes from the item, not from its position, so a list may start at 3 or skip.
      // `??` keeps a 0, which is drawn as "0. ".
      return <ListRows items={entryList(block.value)} prefix={item => `${String(item.number ?? '')}. `} />;
    case 'TASKS':
      return <TaskList value={block.value} />;
    case 'CODE':
      return <Code value={block.value} />;
    case 'BIG_EMOJI':
      return <BigEmoji value={block.value} />;
    case 'LINE_BREAK':
      return <View style={styles.lineBreak} />;
    case 'KATEX':
      return typeof block.value === 'string' ? <KaTeX value={block.value} /> : null;
    default:
      return null;
  }
}

/**
 * Declared below its use in `Block`, which works because components run only after the module has
 * loaded.
 */
const styles = StyleSheet.create({ lineBreak: { height: LINE_BREAK_HEIGHT } });
