/*
 * Draws the actions screen of a room and sends its presses on. The state from useRoomActions goes
 * through roomActionSections, which yields the entries of the main, omnichannel and leave
 * sections. A press on a row or on the room card comes back to one handler, which either navigates
 * to the route it carries or runs the operation it names. The operations are created once and read
 * the current room, user and navigation through a ref that is refilled on each render.
 */
import { Fragment, useMemo, useRef } from 'react';
import { useDispatch } from 'react-redux';

import * as HeaderButton from '../../containers/HeaderButton';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import { getUserSelector } from '../../store/hooks/selectors';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import Navigation from '../../navigation/Navigation';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';
import type { ScreenHeaderOptions } from '../../navigation/screenOptions';
import StatusBar from '../../containers/StatusBar';
import CallSection from './CallSection';
import { goEventName, offersCall, roomActionSections, type ActionEntry, type EntryPress } from './entries';
import { createRoomActionsOperations, type OperationsInputs } from './operations';
import RoomCard from './RoomCard';
import { useRoomActions, type RoomActionsParams } from './useRoomActions';

interface Props {
  navigation: AppNavigation;
  route: AppRoute<RoomActionsParams>;
}

interface RowProps {
  entry: ActionEntry;
  iconColor?: string;
  onPress(press: EntryPress): void;
}

function EntryRow({ entry, iconColor, onPress }: RowProps) {
  const { colors } = useTheme();
  // A danger entry colours both its title and its icon. Otherwise color stays undefined and the
  // icon falls back to the section's iconColor, so a danger entry keeps its own colour even in a
  // tinted section.
  const color = entry.danger ? colors.fontDanger : undefined;
  return (
    <List.Item
      title={entry.title}
      subtitle={entry.subtitle}
      translateSubtitle={false}
      left={() => <List.Icon name={entry.icon} color={color ?? iconColor} />}
      color={color}
      onPress={() => onPress(entry.press)}
      disabled={entry.disabled}
      showActionIndicator
      testID={entry.testID}
    />
  );
}

function Section({
  entries,
  iconColor,
  onPress,
}: { entries: ActionEntry[]; iconColor?: string } & Pick<RowProps, 'onPress'>) {
  // Without this return an empty entry list would still draw a section with its opening separator.
  if (entries.length === 0) return null;
  return (
    <List.Section>
      <List.Separator />
      {entries.map(entry => (
        <Fragment key={entry.title}>
          <EntryRow entry={entry} iconColor={iconColor} onPress={onPress} />
          <List.Separator />
        </Fragment>
      ))}
    </List.Section>
  );
}

// What can be done with a room: its card, the call, the secondary screens and the operations that the
// room's type, the user's membership and permissions allow.
export default function RoomActionsView({ navigation, route }: Props) {
  // The screen may be opened without params; reads such as params.rid then give undefined instead
  // of throwing.
  const params = route.params ?? {};
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const state = useRoomActions(params);
  const { room, member, joined, flags, loading } = state;
  const isMasterDetail = useAppSelector(store => store.app.isMasterDetail);
  const userId = useAppSelector(store => String(getUserSelector(store).id ?? ''));
  const commentRequired = !!useAppSelector(store => store.settings.Livechat_request_comment_when_closing_conversation);

  const inputs = useRef<OperationsInputs | null>(null);
  // Refilled during each render, so an operation started by a later press sees the latest room and
  // settings, not those of the first render.
  inputs.current = {
    room,
    userId,
    isMasterDetail,
    commentRequired,
    navigation,
    dispatch,
    setLoading: state.setLoading,
  };
  // The empty dependency list keeps one set of operations while the screen is mounted. That works
  // because they receive a getter: handing over inputs.current itself would freeze the values of
  // the first render. The cast holds because the ref is filled just above.
  const operations = useMemo(() => createRoomActionsOperations(() => inputs.current as OperationsInputs), []);

  // A room record without a rid falls back to the id the screen was opened with.
  const rid = room.rid ?? params.rid;
  const roomParam = room as Record<string, unknown>;
  const sections = roomActionSections({
    room,
    roomParam,
    joined,
    joinedParam: params.joined,
    flags,
    hasE2EEWarning: state.hasE2EEWarning,
    loading,
    membersCount: state.membersCount,
    omnichannel: params.omnichannelPermissions ?? {},
  });

  // Handled here because the operations set has no goTeamChannels. In the master-detail layout the
  // target sits inside ModalStackNavigator, so it is passed as a nested screen with params;
  // otherwise it is navigated to directly.
  const goTeamChannels = () => {
    logEvent(events.ROOM_GO_TEAM_CHANNELS);
    const channels = { teamId: room.teamId, joined };
    if (isMasterDetail) navigation.navigate('ModalStackNavigator', { screen: 'TeamChannelsView', params: channels });
    else navigation.navigate('TeamChannelsView', channels);
  };

  // Takes both shapes of press. One with a route logs an event if goEventName gives one, then
  // navigates; one with an operation is looked up by name. The promise of an operation is dropped
  // with void, so each operation has to deal with its own failures.
  const onPress = (press: EntryPress) => {
    if ('route' in press) {
      const event = goEventName(press.route, press.params.name as string | undefined);
      if (event) logEvent(event);
      Navigation.navigate(press.route, press.params);
      return;
    }
    if (press.operation === 'goTeamChannels') goTeamChannels();
    else void operations[press.operation]();
  };

  return (
    <SafeAreaView testID="room-actions-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      <List.Container testID="room-actions-scrollview">
        {isMasterDetail ? null : <List.Separator />}
        <List.Section>
          <RoomCard
            room={room}
            member={member}
            onPress={() =>
              onPress({
                route: 'RoomInfoView',
                params: { rid, t: room.t, room: roomParam, member, fromRid: rid },
              })
            }
          />
          <List.Separator />
        </List.Section>
        {offersCall(room.t) ? <CallSection room={room} rid={rid} disabled={state.hasE2EEWarning} /> : null}
        <Section entries={sections.main} onPress={onPress} />
        {sections.omnichannel ? (
          <Section entries={sections.omnichannel} iconColor={colors.fontTitlesLabels} onPress={onPress} />
        ) : null}
        {sections.leave ? <Section entries={[sections.leave]} onPress={onPress} /> : null}
      </List.Container>
    </SafeAreaView>
  );
}

/**
 * The close button is added in master-detail alone; otherwise headerLeft is left out entirely and
 * the navigator's own choice applies.
 */
const headerOptions: ScreenHeaderOptions = ({ navigation, isMasterDetail }) => ({
  title: i18n.t('Actions'),
  ...(isMasterDetail
    ? {
        headerLeft: () => <HeaderButton.CloseModal navigation={navigation} testID="room-actions-view-close" />,
      }
    : {}),
});

RoomActionsView.navigationOptions = headerOptions;
