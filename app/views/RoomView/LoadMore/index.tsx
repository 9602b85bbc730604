import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import LCActivityIndicator from '../../../containers/LCActivityIndicator';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import Touch from '../../../containers/Touch';
import { MessageTypeLoad } from '../../../foundation/constants/messages';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import type { RootState } from '../../../store/storeTypes';
import { roomHistoryRequest } from '../../../sync/flows/roomActions';

export interface LoadMoreProps {
  rid: string;
  t: string;
  loaderId: string;
  type: string;
  runOnRender: boolean;
  itemFallback: Record<string, unknown>;
}

const ROW_HEIGHT = 30;

function label(type: string): string {
  if (type === MessageTypeLoad.NEXT_CHUNK) return 'Load_Newer';
  if (type === MessageTypeLoad.PREVIOUS_CHUNK) return 'Load_Older';
  return 'Load_More';
}

// A gap in the loaded history: older gaps load as soon as their row is drawn, a newer chunk on a tap;
// the row is a spinner while the history queue works on its loader.
function LoadMore({ rid, t, loaderId, type, runOnRender, itemFallback }: LoadMoreProps) {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const loading = useAppSelector(state => state.room.historyLoaders.includes(loaderId));
  const requested = useRef<string | null>(null);

  useEffect(() => {
    requested.current = null;
  }, [loaderId, type]);

  // Read from the store, not the drawn value: a second press before the row redraws finds the first one's load.
  const request = () => {
    if (store.getState().room.historyLoaders.includes(loaderId)) return;
    dispatch(roomHistoryRequest({ rid, t, loaderId, itemFallback }));
  };

  useEffect(() => {
    if (!runOnRender || loading || requested.current === loaderId) return;
    requested.current = loaderId;
    dispatch(roomHistoryRequest({ rid, t, loaderId, itemFallback }));
  }, [dispatch, rid, t, loaderId, type, runOnRender, loading, itemFallback]);

  if (loading) {
    return (
      <View style={styles.row}>
        <LCActivityIndicator style={styles.spinner} />
      </View>
    );
  }
  return (
    <Touch onPress={request} style={styles.row}>
      <Text style={[sharedStyles.textMedium, styles.text, { color: colors.fontTitlesLabels }]}>
        {i18n.t(label(type))}
      </Text>
    </Touch>
  );
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, width: '100%', alignItems: 'center', justifyContent: 'center' },
  spinner: { padding: 0 },
  text: { fontSize: 16, textAlign: 'center' },
});

export default memo(LoadMore);
