/*
 * Draws a markdown table at a fixed column width, cut to a preview inside the message, and opens
 * the whole table on another screen when pressed. Table and row each mark their last child, so
 * that inner borders are drawn only between neighbours. The row-drawing function serves both the
 * preview and the full screen, which receives it through holdTableRows and a key.
 */
import { Children, cloneElement, isValidElement, memo, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import markdownStyles from '../../../containers/markdownStyles';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import type { TSupportedThemes } from '../../../foundation/theme';
import { Navigation } from '../../../navigation/Navigation';
import { holdTableRows } from '../tableRows';
import { useThemeColors } from '../useThemeColors';

/**
 * Cells and the table width both rely on this number; were they to differ, the rows would no
 * longer fit their frame.
 */
export const CELL_WIDTH = 100;
// Taller tables are cut in the message; the full-table screen shows them whole.
const INLINE_TABLE_MAX_HEIGHT = 300;

export interface MarkdownTableProps {
  children?: ReactNode;
  numColumns?: number;
  theme?: TSupportedThemes;
}

/**
 * Null and text children are dropped first, so the flag lands on the last real element. Of three
 * cells only the third is cloned with it; the others pass through unchanged.
 */
function withLastFlag<P>(children: ReactNode, flag: keyof P): ReactNode[] {
  const elements = Children.toArray(children).filter(isValidElement) as ReactElement<P>[];
  return elements.map((element, index) =>
    index === elements.length - 1 ? cloneElement(element, { [flag]: true } as unknown as Partial<P>) : element,
  );
}

function MarkdownTableComponent({ children, numColumns = 0, theme }: MarkdownTableProps) {
  const colors = useThemeColors(theme);
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // Three columns give 3 * 100 = 300.
  const tableWidth = numColumns * CELL_WIDTH;
  const border = { borderColor: colors.strokeLight };

  // The message preview passes false to leave out the extra borders; a call without an argument
  // draws them.
  const renderRows = (extraBorders = true) => (
    <View style={[markdownStyles.table, extraBorders && markdownStyles.tableExtraBorders, border]}>
      {withLastFlag<MarkdownTableRowProps>(children, 'isLastRow')}
    </View>
  );

  const openFullTable = () => {
    // Only the key and the width travel as navigation params; the function itself is left with
    // holdTableRows. It closes over the children and colours of the current draw, so later changes
    // to the message do not reach rows already held.
    const params = { rowsKey: holdTableRows(renderRows), tableWidth };
    if (isMasterDetail) {
      // In the master-detail layout the screen is reached through the modal navigator, so its
      // params have to be nested one level deeper.
      Navigation.navigate('ModalStackNavigator', { screen: 'MarkdownTableView', params });
    } else {
      Navigation.navigate('MarkdownTableView', params);
    }
  };

  // The inner view keeps the full table width even where the outer frame is narrower, so columns
  // are cut off at the edge and not squeezed.
  return (
    <Pressable onPress={openFullTable} testID="markdown-table">
      <View style={[styles.inline, markdownStyles.containerTable, border, { maxWidth: tableWidth }]}>
        <View style={{ width: tableWidth }}>{renderRows(false)}</View>
      </View>
      <Text style={[markdownStyles.textInfo, { color: colors.fontSecondaryInfo }]}>{i18n.t('Full_table')}</Text>
    </Pressable>
  );
}

export const MarkdownTable = memo(MarkdownTableComponent);

export interface MarkdownTableRowProps {
  children?: ReactNode;
  /**
   * Set by the table through cloning, not by whoever creates the row; the last row then goes
   * without a bottom border.
   */
  isLastRow?: boolean;
  theme?: TSupportedThemes;
}

function MarkdownTableRowComponent({ children, isLastRow, theme }: MarkdownTableRowProps) {
  const colors = useThemeColors(theme);
  return (
    <View
      style={[markdownStyles.row, !isLastRow && markdownStyles.rowBottomBorder, { borderColor: colors.strokeLight }]}
    >
      {withLastFlag<MarkdownTableCellProps>(children, 'isLastCell')}
    </View>
  );
}

export const MarkdownTableRow = memo(MarkdownTableRowComponent);

export interface MarkdownTableCellProps {
  children?: ReactNode;
  isLastCell?: boolean;
  align?: string | null;
  theme?: TSupportedThemes;
}

function MarkdownTableCellComponent({ children, isLastCell, align, theme }: MarkdownTableCellProps) {
  const colors = useThemeColors(theme);
  // Left, null and unknown values add no style, so the text keeps its default alignment.
  const alignment =
    align === 'center' ? markdownStyles.alignCenter : align === 'right' ? markdownStyles.alignRight : undefined;
  return (
    <View
      style={[
        markdownStyles.cell,
        styles.cellWidth,
        !isLastCell && markdownStyles.cellRightBorder,
        { borderColor: colors.strokeLight },
      ]}
    >
      <Text style={[markdownStyles.text, alignment, { color: colors.fontDefault }]}>{children}</Text>
    </View>
  );
}

export const MarkdownTableCell = memo(MarkdownTableCellComponent);

const styles = StyleSheet.create({
  inline: { maxHeight: INLINE_TABLE_MAX_HEIGHT, overflow: 'hidden', alignSelf: 'flex-start' },
  cellWidth: { width: CELL_WIDTH },
});
