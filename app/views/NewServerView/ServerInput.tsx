import { FlatList, StyleSheet, View } from 'react-native';

import List from '../../containers/List';
import { FormTextInput } from '../../containers/TextInput/FormTextInput';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import type { ServersHistoryRow } from '../../sync/serversHistory';
import HistoryItem from './HistoryItem';

const HISTORY_MAX_HEIGHT = 180;

interface Props {
  text: string;
  serversHistory: ServersHistoryRow[];
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onDelete: (item: ServersHistoryRow) => void;
  onPressServerHistory: (item: ServersHistoryRow) => void;
  historyOpen: boolean;
  onFocus: () => void;
  onBlur: () => void;
}

// The workspace address field, left to right in every language, with the last workspaces below it, in the
// form's flow: the list never covers what follows it.
export default function ServerInput({
  text,
  serversHistory,
  onChangeText,
  onSubmit,
  onDelete,
  onPressServerHistory,
  historyOpen,
  onFocus,
  onBlur,
}: Props) {
  const { colors } = useTheme();

  return (
    <View>
      <FormTextInput
        label={i18n.t('Workspace_URL')}
        placeholder={i18n.t('Workspace_URL_Example')}
        containerStyle={styles.field}
        inputStyle={styles.leftToRight}
        value={text}
        returnKeyType="send"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        clearButtonMode="while-editing"
        keyboardType="url"
        textContentType="URL"
        testID="new-server-view-input"
        onFocus={onFocus}
        onBlur={onBlur}
      />
      {historyOpen && serversHistory.length > 0 ? (
        <View style={[styles.history, { backgroundColor: colors.surfaceRoom, borderColor: colors.strokeLight }]}>
          <FlatList
            data={serversHistory}
            keyExtractor={item => item.id}
            renderItem={({ item }) => <HistoryItem item={item} onPress={onPressServerHistory} onDelete={onDelete} />}
            ItemSeparatorComponent={List.Separator}
            keyboardShouldPersistTaps="always"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 0, marginBottom: 0 },
  leftToRight: { writingDirection: 'ltr' },
  history: {
    maxHeight: HISTORY_MAX_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderTopWidth: 0,
    borderRadius: 4,
  },
});
