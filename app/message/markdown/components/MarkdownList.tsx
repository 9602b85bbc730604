/*
 * Lays out list items as a prefix column beside their content. MarkdownList works out one column
 * width for the whole list and clones its items to give them that width, their number and the kind
 * of list; MarkdownListItem then draws its prefix from these props and its nesting level.
 */
import { Children, cloneElement, isValidElement, memo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDynamicStyles } from '../../../containers/dynamicStyles';
import markdownStyles from '../../../containers/markdownStyles';
import type { TSupportedThemes } from '../../../foundation/theme';
import { useThemeColors } from '../useThemeColors';

const BULLET_WIDTH = 15;
const DIGIT_WIDTH = 9;
const NUMBER_PADDING = 7;
const PREFIX_GAP = 5;

export interface ListItemPlacement {
  /**
   * The same for all items of a list, so their words start at the same edge.
   */
  bulletWidth: number;
  ordered: boolean;
  tight?: boolean;
  index: number;
}

// Wide enough for the largest number the list shows.
export function bulletWidthOf(ordered: boolean, start: number, itemCount: number): number {
  // Bullets need no digits, and an empty list has no last number to measure.
  if (!ordered || itemCount === 0) return BULLET_WIDTH;
  // For start 8 and five items the last number is 12, two digits, so the width is 9 * 2 + 7 = 25.
  return DIGIT_WIDTH * String(start + itemCount - 1).length + NUMBER_PADDING;
}

export interface MarkdownListProps {
  children?: ReactNode;
  ordered: boolean;
  tight?: boolean;
  start?: number;
  // Above 0, only that many items are drawn.
  numberOfLines?: number;
}

function MarkdownListComponent({ children, ordered, tight, start = 1, numberOfLines = 0 }: MarkdownListProps) {
  const items = Children.toArray(children).filter(isValidElement) as ReactElement<ListItemPlacement>[];
  // Measured over all items, not just those shown: twelve items cut to three still get the column
  // for two digits.
  const bulletWidth = bulletWidthOf(ordered, start, items.length);
  const shown = numberOfLines > 0 ? items.slice(0, numberOfLines) : items;
  return (
    <>{shown.map((item, position) => cloneElement(item, { bulletWidth, ordered, tight, index: start + position }))}</>
  );
}

export const MarkdownList = memo(MarkdownListComponent);

/**
 * The placement is optional because the item is first created without it and receives it when the
 * list clones it.
 */
export interface MarkdownListItemProps extends Partial<ListItemPlacement> {
  children?: ReactNode;
  level: number;
  continue?: boolean;
  theme?: TSupportedThemes;
}

export function listPrefix({ continue: continued, ordered, index, level }: MarkdownListItemProps): string {
  // A continued item shows no prefix but keeps the column, so its words stay in line with the
  // others.
  if (continued) return '';
  if (ordered) return `${index}.`;
  // Bullets alternate by depth: filled at levels 1 and 3, hollow at level 2.
  return level % 2 === 1 ? '•' : '◦';
}

function MarkdownListItemComponent(props: MarkdownListItemProps) {
  const { children, bulletWidth = BULLET_WIDTH, theme } = props;
  const colors = useThemeColors(theme);
  // styleFactory is declared further down, which works because it is read when the item draws,
  // after the module has loaded.
  const styles = useDynamicStyles(styleFactory);
  return (
    <View style={markdownStyles.container}>
      <View style={[styles.prefix, { width: bulletWidth }]}>
        <Text
          style={[markdownStyles.text, markdownStyles.listPrefix, styles.prefixText, { color: colors.fontDefault }]}
        >
          {listPrefix(props)}
        </Text>
      </View>
      <View style={markdownStyles.childContainer}>{children}</View>
    </View>
  );
}

export const MarkdownListItem = memo(MarkdownListItemComponent);

// The prefix sits against the item's words: at the column's end in either direction.
const styleFactory = (isRTL: boolean) =>
  StyleSheet.create({
    prefix: { marginEnd: PREFIX_GAP },
    prefixText: { textAlign: isRTL ? 'left' : 'right' },
  });
