/*
 * Draws one scrollable card for a room or a person and keeps the navigation header in step with
 * it. useRoomInfo holds the room, the person and the edit permission, and the kind it derives
 * decides the title, the edit screen and whether the card reads as a person's. For an omnichannel
 * room useVisitorInfo writes into that same person state through setRoomUser. Presses leave
 * through navigation, or through messagePerson, which picks the room to open.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import * as HeaderButton from '../../containers/HeaderButton';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logEvent } from '../../foundation/log';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { livechatEditParams } from '../LivechatEditView/editForm';
import { messagePerson } from './goRoom';
import RoomInfoButtons from './RoomInfoButtons';
import RoomInfoViewAvatar from './RoomInfoViewAvatar';
import RoomInfoViewBody from './RoomInfoViewBody';
import RoomInfoViewTitle from './RoomInfoViewTitle';
import { isUserView, type InfoRoom, type InfoUser, type RoomInfoParams, type RoomKind } from './types';
import { useRoomInfo } from './useRoomInfo';
import { useVisitorInfo } from './useVisitorInfo';

const HEAD_MIN_HEIGHT = 320;

interface Props {
  navigation: AppNavigation;
  route: AppRoute<RoomInfoParams>;
}

/**
 * Translation keys, looked up at render so the title follows the current language. The Record type
 * makes the compiler ask for a title when a kind is added to RoomKind.
 */
const TITLES: Record<RoomKind, string> = {
  bot: 'Bot_info',
  user: 'User_Info',
  omnichannel: 'Room_Info',
  room: 'Room_Info',
};

// What the opened screens take: plain values of the room and the person, nothing of the stored row.
const roomSummary = (room: InfoRoom) => ({
  rid: room.rid,
  t: room.t,
  name: room.name,
  fname: room.fname,
  description: room.description,
});
const userSummary = (user: InfoUser) => ({ _id: user._id, name: user.name, username: user.username });

// The card of a room or a person: picture, title, the Message and Call buttons, and what is known of them.
export default function RoomInfoView({ navigation, route }: Props) {
  // A route opened without parameters yields an empty object here, so the reads below do not throw
  // and the kind falls to 'room'.
  const params = route.params ?? {};
  const { colors } = useTheme();
  const info = useRoomInfo(params);
  const { room, roomUser, roomFromRid, showEdit, statusText, kind } = info;
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const subscribedRoom = useAppSelector(state => state.room.subscribedRoom);
  const userView = isUserView(kind);
  // The loaded room's id comes first; the route's id stands in while the room has none, as when
  // the opener passed a room without rid.
  const rid = room.rid || params.rid;
  // Called on every render because a hook cannot sit behind a condition. For the other kinds the
  // undefined id makes it ask for nothing.
  useVisitorInfo(kind === 'omnichannel' ? room.visitor?._id : undefined, info.setRoomUser);

  // A layout effect sets the header before the frame is painted, so the title does not flash. The
  // room and the person are dependencies because editRoom closes over them: without them the edit
  // button would open a form filled with earlier values.
  useLayoutEffect(() => {
    const editRoom = () => {
      if (kind === 'omnichannel') {
        logEvent(events.RI_GO_LIVECHAT_EDIT);
        navigation.navigate('LivechatEditView', { ...livechatEditParams(room, roomUser) });
      } else {
        logEvent(events.RI_GO_RI_EDIT);
        navigation.navigate('RoomInfoEditView', { rid, room: roomSummary(room), roomUser: userSummary(roomUser) });
      }
    };
    // An undefined headerLeft leaves that side to the header's own default, while headerRight
    // returns null to draw an empty side when editing is not allowed.
    navigation.setOptions({
      title: i18n.t(TITLES[kind]),
      headerLeft: params.showCloseModal
        ? () => <HeaderButton.CloseModal navigation={navigation} testID="room-info-view-close" />
        : undefined,
      headerRight: showEdit
        ? () => (
            <HeaderButton.Container>
              <HeaderButton.Item iconName="edit" onPress={editRoom} testID="room-info-view-edit-button" />
            </HeaderButton.Container>
          )
        : () => null,
    });
  }, [navigation, kind, showEdit, params.showCloseModal, room, roomUser, rid]);

  const editAvatar = () =>
    navigation.navigate('ChangeAvatarView', {
      titleHeader: i18n.t('Room_Info'),
      room: roomSummary(room),
      t: room.t,
      context: 'room',
    });
  // The id of the room already open lets goToRoom go back to it instead of opening it again. The
  // route's rid and type fill in for a target that lacks them.
  const onMessage = () =>
    void messagePerson(room, roomUser, userView, {
      navigation,
      isMasterDetail,
      subscribedRoom,
      routeRid: params.rid,
      routeType: params.t,
    });

  // The loaded person's id, or the opener's userId until there is one. The picture and the buttons
  // share it, so both mean the same person.
  const partnerId = roomUser._id || params.userId;
  // A bot is passed as type 'b' because roomKind also accepts the isBot flag on a room of another
  // type, such as 'd'. The picture's text falls from the room's name to the username, then the
  // person's name, then an empty string.
  return (
    <SafeAreaView testID="room-info-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <ScrollView style={{ backgroundColor: colors.surfaceRoom }} testID="room-info-view-list">
        {isMasterDetail ? null : <List.Separator />}
        <View style={styles.head}>
          <RoomInfoViewAvatar
            showEdit={showEdit}
            type={kind === 'bot' ? 'b' : room.t || params.t}
            text={room.name || roomUser.username || roomUser.name || ''}
            rid={rid}
            userId={partnerId}
            avatar={roomUser.avatar}
            handleEditAvatar={editAvatar}
          />
          <RoomInfoViewTitle
            room={room}
            name={roomUser.name}
            username={roomUser.username}
            statusText={statusText}
            userView={userView}
          />
          <RoomInfoButtons
            rid={params.rid}
            room={room}
            roomFromRid={roomFromRid}
            roomUserId={partnerId}
            userView={userView}
            onMessage={onMessage}
          />
        </View>
        <RoomInfoViewBody kind={kind} room={room} roomUser={roomUser} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  head: { minHeight: HEAD_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
});
