/*
 * Shows who has seen a message as a list of avatar, name and user name. The message and room ids
 * come from the route and go to useReadReceipts, which loads at once and hands back the receipts,
 * a loading flag and the load function. Receipts without a user name are filtered out before
 * drawing, and a pull on the list calls load again. While a load runs, an activity indicator
 * stands in place of the list.
 */
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import AvatarContainer from '../../containers/Avatar';
import { closeModalHeader } from '../../containers/HeaderButton/closeModalHeader';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import type { ReadReceipt } from '../../server/transforms/readReceipts';
import type { AppRoute } from '../../navigation/navigationHooks';
import type { ScreenHeaderOptions } from '../../navigation/screenOptions';
import StatusBar from '../../containers/StatusBar';
import { useReadReceipts } from './useReadReceipts';

const AVATAR_SIZE = 40;

interface Props {
  route: AppRoute<{ messageId?: string; rid?: string }>;
}

/**
 * Expects a receipt whose user name is filled, since the name is put straight behind the @ sign;
 * the screen's filter sees to that.
 */
function ReceiptRow({ receipt }: { receipt: ReadReceipt }) {
  const { colors } = useTheme();
  const { user } = receipt;
  return (
    <View style={[styles.row, { backgroundColor: colors.surfaceRoom }]}>
      <AvatarContainer text={user.username} avatar={user.avatar} size={AVATAR_SIZE} />
      <View style={styles.names}>
        <Text style={[sharedStyles.textSemibold, styles.name, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
          {user.name}
        </Text>
        <Text
          style={[sharedStyles.textRegular, styles.username, { color: colors.fontSecondaryInfo }]}
          numberOfLines={1}
        >
          {`@${user.username}`}
        </Text>
      </View>
    </View>
  );
}

// Who has seen one message, as the workspace reports it; pulled down, the list is asked again.
export default function ReadReceiptsView({ route }: Props) {
  // Without params both ids are undefined; load then returns before asking, and the empty text is
  // shown.
  const { messageId, rid } = route.params ?? {};
  const { colors } = useTheme();
  const { loading, receipts, load } = useReadReceipts(messageId, rid);
  // The empty state goes by this filtered list: one receipt whose user name is false gives zero
  // rows and the "no receipts" text.
  const shown = receipts.filter(receipt => !!receipt.user.username);

  // The indicator replaces the list during a pull too, so RefreshControl is mounted only while
  // loading is false.
  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }} testID="read-receipt-view">
      <StatusBar />
      {loading ? (
        <LCActivityIndicator />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={receipt => receipt._id}
          renderItem={({ item }) => <ReceiptRow receipt={item} />}
          ItemSeparatorComponent={List.Separator}
          contentContainerStyle={shown.length ? undefined : styles.emptyList}
          style={{ backgroundColor: colors.surfaceRoom }}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
          ListEmptyComponent={
            <View style={styles.empty} testID="read-receipt-view">
              <Text style={[sharedStyles.textRegular, styles.emptyText, { color: colors.fontHint }]}>
                {i18n.t('No_Read_Receipts')}
              </Text>
            </View>
          }
        />
      )}
    </SafeAreaView>
  );
}

const headerOptions: ScreenHeaderOptions = closeModalHeader('Read_Receipt', 'read-receipt-view-close');

// Set on the component itself, so the header options travel with the default export.
ReadReceiptsView.navigationOptions = headerOptions;

/**
 * emptyList lets the content grow to the height of the list; without it the flex of empty would
 * have no spare room in which to centre the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, gap: 12 },
  names: { flex: 1 },
  name: { fontSize: 16 },
  username: { fontSize: 14 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  emptyText: { fontSize: 16, textAlign: 'center' },
});
