/*
 * Lists a room's members in a sheet and reports the one picked as the author to filter by.
 * `useMembersPages` loads the members in pages as the list nears its end, and the search text
 * narrows what has been loaded. Names follow the workspace's real-name setting, with the username
 * added where two would look alike.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { HANDLE_AREA_HEIGHT } from '../../containers/ActionSheetProvider/layout';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SearchBox from '../../containers/SearchBox';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import UserItem from '../../containers/UserItem';
import { useAppSelector } from '../../foundation/hooks';
import i18n from '../../foundation/i18n';
import type { AppUser } from '../../server/transforms/types';
import { filterMembers } from '../RoomMembersView/paging';
import { useMembersPages } from '../RoomMembersView/useMembersPages';
import { useNameCollisions } from '../../containers/useNameCollisions';

/**
 * Height of the whole sheet, handle included. The content below takes this less the handle area.
 */
export const FILTER_SHEET_HEIGHT = 460;
// A little less than half a screen from the end asks for the next page of members.
const END_REACHED_THRESHOLD = 0.3;

export interface FilterByAuthorActionSheetProps {
  roomId: string;
  currentAuthorId?: string;
  // Nothing when the author already chosen was picked again, which clears the filter.
  onSelect(authorId?: string, name?: string): void;
}

/**
 * Falls back to `name` when real names are on but `fname` is missing or empty, so a row is not
 * left blank for want of a real name.
 */
const displayName = (member: AppUser, useRealName: boolean) => (useRealName && member.fname) || member.name;

// The room's members, page by page, to narrow a search to one of them.
export default function FilterByAuthorActionSheet({
  roomId,
  currentAuthorId,
  onSelect,
}: FilterByAuthorActionSheetProps) {
  const { colors } = useTheme();
  const viewer = useAppSelector(state => state.login.user);
  const useRealName = !!useAppSelector(state => state.settings.UI_Use_Real_Name);
  // The ids become strings, empty when the store has no user yet, since the hook is given plain
  // text for both fields.
  const { paging, loadMore } = useMembersPages(roomId, {
    id: String(viewer.id ?? ''),
    username: String(viewer.username ?? ''),
  });
  const [filter, setFilter] = useState('');
  // Filters only the pages loaded so far; typing does not itself call `loadMore`.
  const members = filterMembers(paging.members, filter);
  // Keeps the same function until the setting changes, so the collision check is not handed a new
  // one on each render.
  const shownName = useCallback((member: AppUser) => displayName(member, useRealName), [useRealName]);
  // Looks at all loaded members rather than the filtered ones, so a username shown beside a name
  // does not come and go while the user types.
  const collides = useNameCollisions(paging.members, shownName);
  // The large spinner replaces the list only while there is nothing to show. Later pages load
  // under a small footer spinner, which keeps the search box and its text in place.
  const firstPage = paging.isLoading && paging.members.length === 0;

  // Picking the current author again calls `onSelect` without arguments, which clears the filter.
  // Members are compared by id because two can share a display name.
  const pick = (member: AppUser) => {
    if (member._id === currentAuthorId) onSelect();
    else onSelect(member._id, displayName(member, useRealName));
  };

  // The empty text waits until loading ends, and it also appears when the search matches none of
  // the loaded members. Taps are let through while the keyboard is open, so a row can be picked
  // straight after typing without closing the keyboard first.
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surfaceLight }]} testID="filter-by-author-sheet">
      {firstPage ? (
        <LCActivityIndicator style={styles.fill} />
      ) : (
        <FlatList
          data={members}
          keyExtractor={member => member._id}
          ListHeaderComponent={<SearchBox onChangeText={setFilter} testID="filter-by-author-search" />}
          renderItem={({ item }) => (
            <UserItem
              name={shownName(item)}
              username={item.username}
              handle={collides(shownName(item)) ? item.username : undefined}
              avatar={item.avatar}
              onPress={() => pick(item)}
              testID={`filter-by-author-item-${item.username}`}
            />
          )}
          ItemSeparatorComponent={List.Separator}
          onEndReached={loadMore}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          ListFooterComponent={paging.isLoading ? <LCActivityIndicator size="small" style={styles.footer} /> : null}
          ListEmptyComponent={
            paging.isLoading ? null : (
              <Text style={[sharedStyles.textRegular, styles.empty, { color: colors.fontSecondaryInfo }]}>
                {i18n.t('No_members_found')}
              </Text>
            )
          }
          keyboardShouldPersistTaps="always"
        />
      )}
    </View>
  );
}

/**
 * Taking the handle area off the sheet height keeps the list's end from falling below the sheet.
 */
const styles = StyleSheet.create({
  sheet: { height: FILTER_SHEET_HEIGHT - HANDLE_AREA_HEIGHT },
  fill: { flex: 1 },
  footer: { flex: 0, paddingVertical: 12 },
  empty: { fontSize: 16, textAlign: 'center', padding: 16 },
});
