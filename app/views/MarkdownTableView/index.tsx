import { useEffect, useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { heldTableRows, releaseTableRows } from '../../message/markdown';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';

interface TableParams {
  rowsKey?: string;
  tableWidth?: number;
}

// The whole of a message table, scrolled both ways, with the very rows the message draws.
export default function MarkdownTableView() {
  const navigation = useAppNavigation();
  const { rowsKey, tableWidth } = useAppRoute<TableParams>().params ?? {};
  const { colors } = useTheme();
  const renderRows = heldTableRows(rowsKey);

  useLayoutEffect(() => navigation.setOptions({ title: i18n.t('Table') }), [navigation]);
  useEffect(() => () => releaseTableRows(rowsKey), [rowsKey]);
  // After a reload of the page the rows are gone with the message that held them: step back, not blank.
  useEffect(() => {
    if (!renderRows && navigation.canGoBack()) navigation.goBack();
  }, [renderRows, navigation]);

  return (
    <ScrollView style={[styles.screen, { backgroundColor: colors.surfaceRoom }]} testID="markdown-table-view">
      <ScrollView horizontal contentContainerStyle={{ width: tableWidth }}>
        {renderRows?.()}
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
