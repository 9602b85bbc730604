/*
 * Searches people by text and turns the answers into picker options, first with an empty text on
 * mount and then as the user types. Each answer is merged with the options and selection already
 * held, and the merged list both updates the state and goes back to the picker. The selection
 * itself belongs to the parent form.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import MultiSelect, { FORM_CONTEXT, type MultiSelectOption } from '../../containers/MultiSelect';
import { getRoomTitle, type RoomLike } from '../../store/roomHelpers';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { search as searchPeople } from '../../sync/messages/search';
import { useAvatarAddress } from './avatarAddress';
import PickerField from './PickerField';
import { mergeUserOptions } from './userOptions';

interface Props {
  selected: string[];
  onUserSelect(choice: { value: string[] }): void;
}

// The people to invite, by user name: one-to-one chats first, then the workspace's suggestions.
export default function SelectUsers({ selected, onUserSelect }: Props) {
  const avatarAddress = useAvatarAddress();
  const [options, setOptions] = useState<MultiSelectOption[]>([]);
  // Lets search read the current options and selection without depending on them. As dependencies,
  // every setOptions would make a new search, which would rerun the loading effect and search
  // again without end.
  const latest = useRef({ options, selected });
  useEffect(() => {
    latest.current = { options, selected };
  }, [options, selected]);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const search = useCallback(
    async (text: string): Promise<MultiSelectOption[]> => {
      const people = await searchPeople({ text, filterRooms: false });
      const found = people.map(person => {
        const name = String(person.name ?? '');
        return {
          value: name,
          text: { text: getRoomTitle(person as RoomLike) ?? name },
          imageUrl: avatarAddress({ type: 'd', text: name }),
        };
      });
      // Read after the await, so a choice made while the search was running is taken into account.
      const next = mergeUserOptions(latest.current.options, found, latest.current.selected);
      if (mounted.current) setOptions(next);
      return next;
    },
    [avatarAddress],
  );

  useEffect(() => {
    search('').catch(logError);
  }, [search]);

  return (
    <PickerField label={i18n.t('Invite_users')}>
      <MultiSelect
        options={options}
        onChange={({ value }) => onUserSelect({ value: (value as unknown[]).map(String) })}
        onSearch={search}
        placeholder={{ text: `${i18n.t('Select_Users')}...` }}
        context={FORM_CONTEXT}
        multiselect
      />
    </PickerField>
  );
}
