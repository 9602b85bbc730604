/*
 * Shows the users who can be invited to a call's room and keeps the ticked ones in the store. Text
 * from the header is debounced into load, which replaces the candidates with the answer for that
 * text, and a running number decides which load may still change the state. Since the ticks live
 * in the store and not in the list, they outlast a new search and can be removed from the header
 * as well as from a row. Unmounting clears them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import Button from '../../../containers/Button';
import LCActivityIndicator from '../../../containers/LCActivityIndicator';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import UserItem from '../../../containers/UserItem';
import { useAppSelector } from '../../../foundation/hooks';
import { useDebounce } from '../../../foundation/helpers/debounce';
import i18n from '../../../foundation/i18n';
import { logError } from '../../../foundation/log';
import type { AppUser } from '../../../server/transforms/types';
import { addUser, removeUser, reset } from '../../../state/actions/selectedUsers';
import type { SelectedUser } from '../../../state/reducers/selectedUsers';
import { loadInviteCandidates } from '../../../sync/calls/callInvites';
import { Header } from '../../SelectedUsersView/Header';
import { useNameCollisions } from '../../../containers/useNameCollisions';

/**
 * A search starts only when the text has rested this long; each further change restarts the wait.
 */
export const INVITE_SEARCH_DEBOUNCE_MS = 300;
const SEPARATOR_START = 56;

export interface InviteUsersActionSheetProps {
  roomId: string;
  onSubmit: () => void;
}

/**
 * Cuts a user down to the fields kept in the store, so a stored entry is a separate object from
 * the candidate it came from.
 */
const asSelected = ({ _id, name, fname, avatar }: AppUser): SelectedUser => ({ _id, name, fname, avatar });

// Workspace users to add to the call's room, searched as the user types, ticked into the selected users.
export default function InviteUsersActionSheet({ roomId, onSubmit }: InviteUsersActionSheetProps) {
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const useRealName = useAppSelector(state => state.settings.UI_Use_Real_Name === true);
  const selected = useAppSelector(state => state.selectedUsers.users);
  const [candidates, setCandidates] = useState<AppUser[]>([]);
  // The real name is used only when the setting is on and the user has one; otherwise the name
  // field is shown.
  const shownName = useCallback((user: AppUser) => (useRealName && user.fname) || user.name, [useRealName]);
  const collides = useNameCollisions(candidates, shownName);
  const [loading, setLoading] = useState(false);
  // Tells "nothing asked yet" from "asked and found nobody", so the empty text does not appear on
  // the first render. A failed load sets it too.
  const [loaded, setLoaded] = useState(false);
  // The latest load alone counts: an earlier search's late answer never replaces a newer one's.
  const latestLoad = useRef(0);

  const load = useCallback(
    async (text: string) => {
      // The number is taken before the wait: if the first load holds 1 and a search then takes 2,
      // the late answer of load 1 no longer matches and is dropped.
      latestLoad.current += 1;
      const own = latestLoad.current;
      setLoading(true);
      try {
        const users = await loadInviteCandidates(roomId, text);
        if (own === latestLoad.current) setCandidates(users);
      } catch (error) {
        // The candidates are left alone, so a failed search keeps the earlier list on screen.
        logError(error);
      } finally {
        // An outdated load must not stop the spinner of the newer one that is still running.
        if (own === latestLoad.current) {
          setLoading(false);
          setLoaded(true);
        }
      }
    },
    [roomId],
  );
  const search = useDebounce((text: string) => load(text).catch(logError), INVITE_SEARCH_DEBOUNCE_MS);

  // Loads the unfiltered list on opening. Another roomId makes a new load function, so the cleanup
  // runs, the ticks are dropped and the new room's list is fetched.
  useEffect(() => {
    load('').catch(logError);
    return () => {
      // Nothing of a load still on its way is applied once the sheet is gone.
      latestLoad.current += 1;
      dispatch(reset());
    };
  }, [load, dispatch]);

  // Matched by id, because the store holds copies and comparing objects would never find them.
  const ticked = (user: AppUser) => selected.some(entry => entry._id === user._id);
  const toggle = (user: AppUser) => dispatch(ticked(user) ? removeUser(asSelected(user)) : addUser(asSelected(user)));

  let body;
  if (loading) {
    body = <LCActivityIndicator size="large" color={colors.fontHint} style={styles.spinner} />;
  } else if (loaded && candidates.length === 0) {
    body = (
      <Text style={[styles.empty, { color: colors.fontSecondaryInfo }]} testID="invite-users-empty">
        {i18n.t('No_users_available')}
      </Text>
    );
  } else {
    // The persisting taps let a row be ticked while the search keyboard is open; otherwise the
    // first tap would only close the keyboard. A row whose shown name collides with another also
    // gets the username as its handle.
    body = (
      <FlatList
        data={candidates}
        extraData={collides}
        keyExtractor={user => user._id}
        keyboardShouldPersistTaps="always"
        ItemSeparatorComponent={() => <View style={[styles.separator, { backgroundColor: colors.strokeLight }]} />}
        renderItem={({ item }) => (
          <UserItem
            name={shownName(item)}
            username={item.name}
            handle={collides(shownName(item)) ? item.username : undefined}
            avatar={item.avatar}
            checked={ticked(item)}
            onPress={() => toggle(item)}
            testID={`invite-users-item-${item._id}`}
          />
        )}
      />
    );
  }

  // Next passes no users along: whoever supplies onSubmit has to read the ticked ones from the
  // store before the sheet unmounts.
  return (
    <View style={styles.sheet} testID="invite-users-sheet">
      <Header onChangeText={search} useRealName={useRealName} onPressItem={user => dispatch(removeUser(user))} />
      <View style={styles.body}>{body}</View>
      <Button title={i18n.t('Next')} onPress={onSubmit} style={styles.next} testID="invite-users-next" />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  body: { flex: 1 },
  spinner: { flex: 0, marginTop: 20 },
  empty: { ...sharedStyles.textRegular, ...sharedStyles.textAlignCenter, fontSize: 14, marginTop: 20 },
  separator: { height: StyleSheet.hairlineWidth, marginStart: SEPARATOR_START },
  next: { marginHorizontal: 16, marginVertical: 12 },
});
