/*
 * Puts a room's settings together and runs its access changes one at a time. Values come from the
 * observed room: a change writes the stored row, the observation delivers the new value, and the
 * switches follow. The component itself keeps only whether an update is running, once as state for
 * drawing and once as a ref for the check between two presses.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import StatusBar from '../../containers/StatusBar';
import type { Subscription } from '../../storage/models/Subscription';
import NotificationPreferencesView from '../NotificationPrefView/NotificationPreferencesView';
import { useObservedRoom, type SettingsRoom } from '../NotificationPrefView/useObservedRoom';
import { changePrivacy, changeReadOnly } from './accessChanges';
import RoomAccesses from './RoomAccesses';

export interface RoomSettingsViewProps {
  rid?: string;
  t?: string;
  room?: SettingsRoom | Subscription;
  isSidebar?: boolean;
}

// A room's settings: for its administrators who may write and who may join, for everybody the room's
// notification level. A screen of its own, or the body of the room's side panel.
export default function RoomSettingsView(props: RoomSettingsViewProps) {
  // Props win over route parameters, field by field, so a side panel can pass its own room while
  // the route belongs to another screen.
  const params = (useRoute().params ?? {}) as RoomSettingsViewProps;
  const isSidebar = props.isSidebar ?? false;
  const rid = props.rid ?? params.rid;
  const t = props.t ?? params.t;
  const room = props.room ?? params.room;
  const { colors } = useTheme();
  const observed = useObservedRoom(rid, room);
  const [isUpdating, setUpdating] = useState(false);
  // Guards the next press before the disabled switches are drawn.
  const updating = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, since React may clean up and rerun it for the same
    // component, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Has to stay below the hooks, which React needs to be called in the same order on each render.
  if (!rid) return null;

  const runUpdate = async (change: () => Promise<boolean>) => {
    if (updating.current) return;
    updating.current = true;
    setUpdating(true);
    // The change must resolve even when it fails, as those in accessChanges do with false. A
    // rejection would skip the next line and leave further presses ignored.
    await change();
    updating.current = false;
    if (mounted.current) setUpdating(false);
  };

  const handleToggleReadOnly = (readOnly: boolean) =>
    void runUpdate(() => changeReadOnly(rid, observed.record, readOnly));

  const handleTogglePrivacyType = (isPrivate: boolean) => {
    const privacyType = isPrivate ? 'private' : 'public';
    // The value already shown starts no update and sends no request.
    if (privacyType === observed.privacyType) return;
    // The privacy shown at the press goes along as the value to put back after a refusal.
    void runUpdate(() => changePrivacy(rid, observed.record, privacyType, observed.privacyType));
  };

  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceTint }} testID="room-settings-view">
      {isSidebar ? null : <StatusBar />}
      <List.Separator />
      <List.Container testID="room-settings-view-list">
        {observed.isAdmin ? (
          <RoomAccesses
            type={t ?? observed.record?.t ?? room?.t}
            readOnly={observed.readOnly}
            privacyType={observed.privacyType}
            isUpdating={isUpdating}
            handleToggleReadOnly={handleToggleReadOnly}
            handleTogglePrivacyType={handleTogglePrivacyType}
          />
        ) : null}
        <List.Section title="Notifications">
          <NotificationPreferencesView rid={rid} room={observed.record ?? room} isSidebar={isSidebar} />
        </List.Section>
      </List.Container>
    </SafeAreaView>
  );
}
