/*
 * Draws the top of the picker: a search box and, while anyone is chosen, a count above a
 * horizontal row of chips. The chosen people are read from the store, whereas typed text and chip
 * presses go to the parent's callbacks, which own the search and the changes to the choice. A chip
 * added or removed changes the width of the row's content, and that scrolls the row to its end.
 */
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import Chip from '../../containers/Chip';
import { scrollRowToEnd } from '../../containers/scrollRowToEnd';
import SearchBox from '../../containers/SearchBox';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import type { SelectedUser } from '../../store/reducers/selectedUsers';

export interface HeaderProps {
  onChangeText: (text: string) => void;
  /**
   * When set, a chip shows `fname` and falls back to `name` where `fname` is missing or empty.
   */
  useRealName: boolean;
  /**
   * The picker passes its `toggle` here, so pressing a chip takes that person out again, except
   * for the signed-in user, whom `toggle` leaves in place.
   */
  onPressItem: (user: SelectedUser) => void;
}

// The search box over the people list and the chosen people as chips, the latest in view.
export function Header({ onChangeText, useRealName, onPressItem }: HeaderProps) {
  const { colors } = useTheme();
  const users = useAppSelector(state => state.selectedUsers.users);
  const chips = useRef<FlatList<SelectedUser>>(null);
  return (
    <View>
      <SearchBox onChangeText={onChangeText} testID="select-users-view-search" />
      {users.length > 0 ? (
        <View style={styles.selected}>
          <Text style={[styles.count, { color: colors.fontHint }]}>
            {i18n.t('N_Selected_members', { n: localDigits(String(users.length)) })}
          </Text>
          <FlatList
            ref={chips}
            horizontal
            data={users as SelectedUser[]}
            keyExtractor={user => user._id}
            renderItem={({ item }) => (
              <Chip
                text={(useRealName && item.fname) || item.name}
                avatar={item.avatar}
                onPress={() => onPressItem(item)}
                testID={`selected-user-${item.name}`}
              />
            )}
            onContentSizeChange={() => scrollRowToEnd(chips.current)}
            keyboardShouldPersistTaps="always"
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          />
        </View>
      ) : null}
    </View>
  );
}

export default Header;

const styles = StyleSheet.create({
  selected: { paddingBottom: 8 },
  count: { ...sharedStyles.textRegular, fontSize: 12, marginHorizontal: 16, marginBottom: 8 },
  chips: { paddingHorizontal: 16 },
});
