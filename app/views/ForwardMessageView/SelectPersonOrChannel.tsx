/*
 * Offers a debounced local room search with a list of checkable rows and a chip for each chosen
 * room. Typed text goes through the debounce to the search, and the answer replaces the listed
 * rooms. The selection is held apart from that list, so a new answer does not touch it. Every
 * toggle updates the selection here and reports the room ids to the parent through onRoomSelect.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import AvatarContainer from '../../containers/Avatar';
import Checkbox from '../../containers/Checkbox';
import Chip from '../../containers/Chip';
import List from '../../containers/List';
import SearchBox from '../../containers/SearchBox';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useDebounce } from '../../foundation/helpers/debounce';
import { getRoomTitle, type RoomLike } from '../../store/roomHelpers';
import { logError } from '../../foundation/log';
import { localSearchSubscription, type SearchResult } from '../../sync/messages/search';

export const SEARCH_DEBOUNCE_MS = 300;
const ROW_AVATAR_SIZE = 36;

export interface RoomSelection {
  /**
   * Room ids as strings, in the order in which the rooms were chosen.
   */
  value: string[];
}

interface Props {
  onRoomSelect(selection: RoomSelection): void;
}

const titleOf = (room: SearchResult) => getRoomTitle(room as RoomLike) ?? '';
/**
 * An empty or non-text tag becomes undefined, so the avatar never receives an empty string as its
 * tag.
 */
const avatarOf = (room: SearchResult) => (typeof room.avatarETag === 'string' && room.avatarETag) || undefined;

// A room chosen again leaves the selection; the others keep their order.
export function toggleRoom(selected: readonly SearchResult[], room: SearchResult): SearchResult[] {
  // Rooms are compared by rid because a later search may list the same room as a different object.
  // With [a, b, c] selected, toggling b gives [a, c], and toggling it again gives [a, c, b].
  return selected.some(entry => entry.rid === room.rid)
    ? selected.filter(entry => entry.rid !== room.rid)
    : [...selected, room];
}

// The rooms the user may write to, searched as the text rests, with the chosen ones as chips above them.
// The chips stay whatever a later search lists.
export default function SelectPersonOrChannel({ onRoomSelect }: Props) {
  const { colors } = useTheme();
  const [rooms, setRooms] = useState<SearchResult[]>([]);
  const [selected, setSelected] = useState<SearchResult[]>([]);
  const lastRun = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The callback reads only refs, state setters and its argument, so an instance kept from an
  // earlier render works just as well.
  const search = useDebounce(async (text: string) => {
    // Numbers each search as it starts. If run 1 answers after run 2 began, 1 no longer equals
    // lastRun and its rooms are dropped.
    const run = ++lastRun.current;
    try {
      const found = await localSearchSubscription({ text, filterMessagingAllowed: true });
      // Only the answer to the latest text reaches the list.
      if (mounted.current && run === lastRun.current) setRooms(found);
    } catch (error) {
      // A failed search leaves the rooms listed before in place.
      logError(error);
    }
  }, SEARCH_DEBOUNCE_MS);

  // The empty text at opening counts as typed, so the list fills itself once the wait is over.
  useEffect(() => {
    // This counts on search keeping its identity between renders; a new function would run the
    // effect again and search for the empty text.
    search('');
  }, [search]);

  const toggle = (room: SearchResult) => {
    // Worked out once, so the chips shown here and the ids given to the parent come from the same
    // list.
    const next = toggleRoom(selected, room);
    setSelected(next);
    onRoomSelect({ value: next.map(entry => String(entry.rid)) });
  };

  const renderItem = ({ item }: { item: SearchResult }) => {
    const title = titleOf(item);
    // Taken from the selection rather than the row, so a room that returns in a later search shows
    // as checked again.
    const checked = selected.some(entry => entry.rid === item.rid);
    return (
      <Pressable
        onPress={() => toggle(item)}
        style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceNeutral }]}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        testID={`select-person-or-channel-item-${item.name}`}
      >
        <AvatarContainer text={title} avatar={avatarOf(item)} rid={item.rid} type={item.t} size={ROW_AVATAR_SIZE} />
        <Text numberOfLines={1} style={[styles.title, { color: colors.fontDefault }]}>
          {title}
        </Text>
        <Checkbox checked={checked} onChange={() => toggle(item)} />
      </Pressable>
    );
  };

  return (
    <View style={styles.container}>
      <SearchBox onChangeText={search} testID="forward-message-search" />
      {selected.length > 0 ? (
        <View style={styles.chips}>
          {selected.map(room => (
            <Chip
              key={room.rid}
              text={titleOf(room)}
              avatar={avatarOf(room)}
              onPress={() => toggle(room)}
              testID={`select-person-or-channel-chip-${room.name}`}
              style={styles.chip}
            />
          ))}
        </View>
      ) : null}
      <FlatList
        data={rooms}
        extraData={selected}
        keyExtractor={room => String(room.rid)}
        renderItem={renderItem}
        ItemSeparatorComponent={List.Separator}
        keyboardShouldPersistTaps="always"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 8 },
  chip: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  title: { ...sharedStyles.textMedium, fontSize: 16, flex: 1 },
});
