/*
 * Lists the workspaces this device has synced and switches the app to the one pressed. The rows
 * are read once, when the screen mounts, and kept in local state, while the current workspace
 * comes from the store and decides which row carries the check. A press goes through `select`,
 * which asks for a connection only when the workspace differs from the current one and then leaves
 * the screen either way.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList } from 'react-native';
import { useDispatch } from 'react-redux';

import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import ServerItem from '../../containers/ServerItem';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { selectServerRequest } from '../../store/actions/server';
import type { Server } from '../../storage/models/servers/Server';
import { querySyncedServers } from '../ShareListView/shareRooms';

// The workspaces a share can go to: those whose rooms this device has synced. Choosing another one connects
// to it; the share's list then shows its rooms.
export default function SelectServerView() {
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const { colors } = useTheme();
  const current = useAppSelector(state => state.server.server);
  const [servers, setServers] = useState<Server[]>([]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Select_Server') });
  }, [navigation]);

  useEffect(() => {
    // The query may settle after the screen has gone. The cleanup clears this flag, and rows that
    // come in late are dropped.
    let live = true;
    querySyncedServers()
      .then(rows => {
        if (live) setServers(rows);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, []);

  const select = (server: string, version: string | null) => {
    // Pressing the current workspace only closes the screen and starts no new connection. A row's
    // `version` may be null, and the `??` turns that into undefined for the action.
    if (server !== current) dispatch(selectServerRequest(server, version ?? undefined));
    navigation.pop();
  };

  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <FlatList
        data={servers}
        keyExtractor={item => item.id}
        renderItem={({ item }) => (
          <ServerItem
            item={{ id: item.id, name: item.name }}
            onPress={() => select(item.id, item.version)}
            hasCheck={item.id === current}
          />
        )}
        ItemSeparatorComponent={List.Separator}
        ListHeaderComponent={List.Separator}
        ListFooterComponent={List.Separator}
        testID="select-server-view"
      />
    </SafeAreaView>
  );
}
