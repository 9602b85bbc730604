import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import MultiSelect, { type MultiSelectOption } from '../../containers/MultiSelect';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { getRoomTitle, type RoomLike } from '../../foundation/helpers/room';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { localSearchSubscription, type SearchResult } from '../../sync/messages/search';
import { useAvatarAddress } from './avatarAddress';

interface Props {
  // The parent the screen was opened with: shown, and not to be changed.
  initial?: { text: string };
  onChannelSelect(choice: { value: SearchResult }): void;
}

// The parent picker: rooms other than one-to-one chats, newest first.
export default function SelectChannel({ initial, onChannelSelect }: Props) {
  const { colors } = useTheme();
  const avatarAddress = useAvatarAddress();
  const [options, setOptions] = useState<MultiSelectOption[]>([]);
  const mounted = useRef(true);

  const search = useCallback(
    async (text: string): Promise<MultiSelectOption[]> => {
      const rooms = await localSearchSubscription({ text, filterUsers: false });
      return rooms.map(room => ({
        value: room,
        text: { text: getRoomTitle(room as RoomLike) ?? '' },
        imageUrl: avatarAddress({ type: String(room.t ?? ''), text: String(room.name ?? ''), rid: room.rid }),
      }));
    },
    [avatarAddress],
  );

  const load = useCallback(() => {
    search('')
      .then(found => {
        if (mounted.current) setOptions(found);
      })
      // A failed search leaves the list as it was.
      .catch(logError);
  }, [search]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Loaded at creation; the sheet's close loads it again.
  useEffect(load, [load]);

  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.fontTitlesLabels }]}>{i18n.t('Parent_channel_or_group')}</Text>
      <MultiSelect
        options={options}
        onChange={({ value }) => onChannelSelect({ value: value as SearchResult })}
        onSearch={search}
        onClose={load}
        placeholder={{ text: `${i18n.t('Select_a_Channel')}...` }}
        value={initial ? [initial] : undefined}
        disabled={!!initial}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 8 },
  label: { ...sharedStyles.textMedium, fontSize: 14 },
});
