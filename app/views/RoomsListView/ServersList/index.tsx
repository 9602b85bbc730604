/*
 * Shows the stored workspaces as a live list: a subscription made on mount turns each emitted set
 * of servers into rows, and the store's current server decides which row has the check mark. The
 * sheet keeps no selection of its own; taps go to the functions of workspaceSwitch. A change in
 * the stored servers returns through the subscription as a new set of rows.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Button from '../../../containers/Button';
import List from '../../../containers/List';
import ServerItem from '../../../containers/ServerItem';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { getStoredServerInfo } from '../../../server/serverInfo';
import { observeServers } from '../../../storage/lookups';
import type { Server } from '../../../storage/models/servers/Server';
import { addWorkspace, createWorkspace, removeWorkspace, switchToWorkspace } from './workspaceSwitch';

/**
 * A cap, not a fixed height: a short list takes less room and a longer one scrolls, while the
 * heading and the create button stay in place outside the scrolling part.
 */
const LIST_MAX_HEIGHT = 306;

/**
 * Plain values copied from the database model. WatermelonDB updates a model in place, so new row
 * objects let a redraw see what has changed.
 */
interface Row {
  id: string;
  name: string | null;
  version: string | null;
  logo: string;
}

// Each workspace shows its own stored logo, read once when the sheet opens.
function toRows(servers: Server[], logos: Map<string, string>): Row[] {
  return servers.map(server => {
    // Tests for the entry, not for a non-empty logo: a workspace without one is stored as '' and
    // is not looked up again at the next emission. A workspace added while the sheet is open is
    // read when it first appears.
    if (!logos.has(server.id)) logos.set(server.id, getStoredServerInfo(server.id)?.logo ?? '');
    return { id: server.id, name: server.name, version: server.version, logo: logos.get(server.id) ?? '' };
  });
}

// The sheet of every workspace on the device: switch, add, remove, or create a new one.
export default function ServersList() {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const current = useAppSelector(state => state.server.server);
  const [rows, setRows] = useState<Row[]>([]);

  useEffect(() => {
    // Created inside the effect, so the logos last exactly as long as the subscription and the
    // next opening reads them afresh.
    const logos = new Map<string, string>();
    const subscription = observeServers().subscribe(servers => setRows(toRows(servers, logos)));
    // Ends the subscription on unmount, so a later database change does not set state on a closed
    // sheet.
    return () => subscription.unsubscribe();
  }, []);

  // Separators go above each row but the first, so three workspaces have two lines between them.
  // The current workspace gets no long-press handler, which leaves removal to the others. A tap
  // passes the stored version along with the id and drops the result, as the row has nothing to
  // wait for.
  return (
    <View
      testID="rooms-list-header-servers-list"
      style={[styles.sheet, { paddingBottom: bottom, backgroundColor: colors.surfaceLight }]}
    >
      <View style={styles.header}>
        <Text style={[styles.headerText, { color: colors.fontTitlesLabels }]}>{i18n.t('Server')}</Text>
        <TouchableOpacity onPress={addWorkspace} testID="rooms-list-header-server-add">
          <Text style={[styles.add, { color: colors.fontInfo }]}>{i18n.t('Add_Server')}</Text>
        </TouchableOpacity>
      </View>
      <ScrollView style={styles.list} keyboardShouldPersistTaps="always">
        {rows.map((row, index) => (
          <View key={row.id}>
            {index > 0 ? <List.Separator /> : null}
            <ServerItem
              item={row}
              logo={row.logo}
              hasCheck={row.id === current}
              onPress={() => void switchToWorkspace(row.id, row.version)}
              onLongPress={row.id === current ? undefined : () => removeWorkspace(row.id)}
            />
          </View>
        ))}
      </ScrollView>
      <List.Separator />
      <Button
        type="secondary"
        title={i18n.t('Create_a_new_workspace')}
        onPress={createWorkspace}
        testID="rooms-list-header-create-workspace-button"
        style={styles.create}
        styleText={sharedStyles.textAlignCenter}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  headerText: { ...sharedStyles.textBold, fontSize: 16 },
  add: { ...sharedStyles.textSemibold, fontSize: 16 },
  list: { maxHeight: LIST_MAX_HEIGHT },
  create: { marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
});
