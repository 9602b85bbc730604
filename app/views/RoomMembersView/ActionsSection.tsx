/*
 * Draws a footer pinned to the bottom of its parent, with its two actions shown only for the
 * invitable room types. Inviting opens an action sheet over the current screen, while adding
 * people navigates to a picker and leaves behind an action to run with the choice. Both need a
 * room id and do nothing without one.
 */
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useActionSheet } from '../../containers/ActionSheetProvider';
import { useTheme } from '../../containers/theme';
import { SubscriptionType } from '../../foundation/constants';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import Navigation from '../../navigation/Navigation';
import { registerNextAction } from '../SelectedUsersView/nextAction';
import { addChosenUsers } from './addUsers';
import ChevronRows from './ChevronRows';
import RoomInviteLinkView from './RoomInviteLinkView';

// The room types whose footer offers the invite and the picker; other rooms keep an empty footer.
const INVITABLE: readonly string[] = [SubscriptionType.CHANNEL, SubscriptionType.GROUP];
/**
 * The sheet's single snap point, so it has no other height to be dragged to.
 */
const INVITE_SHEET_HEIGHT = 500;

// The admin's footer over the bottom of the list: invite by link, and add people through the picker.
export default function ActionsSection({ rid, t }: { rid?: string; t?: string }) {
  const { colors } = useTheme();
  // Used as padding, so the rows stay above the home indicator while the footer's background
  // reaches the screen edge.
  const { bottom } = useSafeAreaInsets();
  const { showActionSheet } = useActionSheet();
  const dispatch = useDispatch();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);

  const invite = () => {
    if (!rid) return;
    showActionSheet({
      children: <RoomInviteLinkView rid={rid} />,
      title: 'Invite_Link',
      snaps: [INVITE_SHEET_HEIGHT],
      enableContentPanningGesture: false,
    });
  };

  // The callback is registered and only the result of registerNextAction goes into the route
  // parameters. It closes over this rid, so the chosen people are added to the room the picker was
  // opened from.
  const addUsers = () => {
    if (!rid) return;
    const params = {
      title: i18n.t('Add_users'),
      nextAction: registerNextAction(() => void addChosenUsers(rid, dispatch)),
      showSkipText: false,
    };
    // The tablet layout reaches the picker through the modal navigator, the phone directly; the
    // parameters are the same.
    if (isMasterDetail) Navigation.navigate('ModalStackNavigator', { screen: 'SelectedUsersView', params });
    else Navigation.navigate('SelectedUsersView', params);
    logEvent(events.RM_GO_SELECTEDUSERS);
  };

  // A missing type counts as not invitable: the footer is still drawn, with the bottom inset as
  // its only height.
  return (
    <View style={[styles.footer, { paddingBottom: bottom, backgroundColor: colors.surfaceRoom }]}>
      {t && INVITABLE.includes(t) ? (
        <ChevronRows
          rows={[
            { title: 'Invite', icon: 'link', testID: 'room-actions-invite-link', onPress: invite },
            { title: 'Add_users', icon: 'add', testID: 'room-actions-add-user', onPress: addUsers },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
