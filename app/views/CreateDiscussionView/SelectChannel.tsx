import { useCallback, useEffect, useRef, useState } from 'react';

import MultiSelect, { type MultiSelectOption } from '../../containers/MultiSelect';
import { getRoomTitle, type RoomLike } from '../../foundation/helpers/room';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { localSearchSubscription, type SearchResult } from '../../sync/messages/search';
import { useAvatarAddress } from './avatarAddress';
import PickerField from './PickerField';

interface Props {
  // The parent the screen was opened with: shown, and not to be changed.
  initial?: { text: string };
  onChannelSelect(choice: { value: SearchResult }): void;
}

// The parent picker: rooms other than one-to-one chats, system rooms and bot chats, newest first.
export default function SelectChannel({ initial, onChannelSelect }: Props) {
  const avatarAddress = useAvatarAddress();
  const [options, setOptions] = useState<MultiSelectOption[]>([]);
  const mounted = useRef(true);

  const search = useCallback(
    async (text: string): Promise<MultiSelectOption[]> => {
      const rooms = await localSearchSubscription({ text, filterUsers: false, filterSystemAndBots: true });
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
    <PickerField label={i18n.t('Parent_channel_or_group')}>
      <MultiSelect
        options={options}
        onChange={({ value }) => onChannelSelect({ value: value as SearchResult })}
        onSearch={search}
        onClose={load}
        placeholder={{ text: `${i18n.t('Select_a_Channel')}...` }}
        value={initial ? [initial] : undefined}
        disabled={!!initial}
      />
    </PickerField>
  );
}
