/*
 * Offers up to two ways to add a channel to a team, each only when the user holds a permission for
 * it in the team's main room. The permission names depend on the server version, and those for
 * creating also on the room's type. All are asked for in one call, and the answers are matched
 * back by position. Creating passes through a member picker that is told what to do next; adding
 * opens the list of existing rooms directly.
 */
import { useLayoutEffect } from 'react';

import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import { usePermissions } from '../../store/hooks/usePermissions';
import i18n from '../../foundation/i18n';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import ChevronRows, { type ChevronRow } from '../RoomMembersView/ChevronRows';
import { registerNextAction } from '../SelectedUsersView/nextAction';
import { addExistingPermissionName, createNewPermissionNames } from '../TeamChannelsView/permissions';

/**
 * All optional, because the screen falls back to an empty object when the route has no params.
 */
export interface AddChannelTeamParams {
  teamId?: string;
  // The team's main room and its type.
  rid?: string;
  t?: string;
}

// The two ways into a team: a new channel created inside it, or rooms the user already has.
export default function AddChannelTeamView() {
  const navigation = useAppNavigation();
  const { teamId, rid, t } = useAppRoute<AddChannelTeamParams>().params ?? {};
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const version = useAppSelector(state => state.server.version);
  const createNames = createNewPermissionNames(version, t);
  // The order matters: the names for creating come first and the one for existing rooms last. With
  // two names for creating, held[0] and held[1] answer for the first row and held[2] for the
  // second, which is why createNames.length is the index used below.
  const held = usePermissions([...createNames, addExistingPermissionName(version)], rid);
  // Any one of the names for creating is enough.
  const canCreate = held.slice(0, createNames.length).some(Boolean);
  const canAddExisting = !!held[createNames.length];

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Add_Channel_to_Team') });
  }, [navigation]);

  // The picker's Next opens the channel form for the team: on the same stack in the tablet's modal, else in
  // the room stack.
  const createNew = () => {
    const create = { teamId };
    if (isMasterDetail) {
      // Registered before navigating, because the picker's params must already carry the value
      // that leads back to this callback. Params then hold no function, which React Navigation
      // advises against.
      const nextAction = registerNextAction(() => navigation.navigate('CreateChannelView', create));
      navigation.navigate('SelectedUsersViewCreateChannel', { nextAction });
      return;
    }
    const nextAction = registerNextAction(() =>
      navigation.navigate('ChatStackNavigator', { screen: 'CreateChannelView', params: create }),
    );
    navigation.navigate('SelectedUsersView', { nextAction });
  };

  // Built anew on each render, so a row appears or goes as the permissions change. With neither
  // permission the list is empty.
  const rows: ChevronRow[] = [
    ...(canCreate
      ? [{ title: 'Create_New', icon: 'team', testID: 'add-channel-team-view-create-channel', onPress: createNew }]
      : []),
    ...(canAddExisting
      ? [
          {
            title: 'Add_Existing',
            icon: 'channel-public',
            testID: 'add-channel-team-view-add-existing',
            onPress: () => navigation.navigate('AddExistingChannelView', { teamId }),
          },
        ]
      : []),
  ];

  return (
    <SafeAreaView testID="add-channel-team-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      <List.Container>
        <ChevronRows rows={rows} />
      </List.Container>
    </SafeAreaView>
  );
}
