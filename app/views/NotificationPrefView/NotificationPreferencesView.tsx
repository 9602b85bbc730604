import { useNavigation } from '@react-navigation/native';
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { showErrorAlertWithEMessage } from '../../containers/alerts';
import List from '../../containers/List';
import RadioButton from '../../containers/RadioButton';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { Services } from '../../server/services';
import type { Subscription } from '../../storage/models/Subscription';
import { notificationLevel, useObservedRoom, type NotificationLevel, type SettingsRoom } from './useObservedRoom';

export interface NotificationPreferencesProps {
  rid?: string;
  room?: SettingsRoom | Subscription;
  isSidebar?: boolean;
}

const LEVELS: readonly { title: string; value: NotificationLevel; testID: string }[] = [
  { title: 'All_Messages', value: false, testID: 'notification-preference-view-all' },
  { title: 'Mentions', value: 'mentions', testID: 'notification-preference-view-mentions' },
  { title: 'Nothing', value: 'no_notif', testID: 'notification-preference-view-nothing' },
];

// The room's notification level. A choice shows at once and goes to the workspace; the stored room takes it
// when the workspace's room update arrives, and a refusal puts the earlier choice back.
export default function NotificationPreferencesView({ rid, room, isSidebar = false }: NotificationPreferencesProps) {
  const navigation = useNavigation();
  const observed = useObservedRoom(rid, room);
  const [level, setLevel] = useState<NotificationLevel>(() => notificationLevel(room?.customNotifications));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The record's level replaces the shown one each time it changes, the workspace's echo of a choice included.
  useEffect(() => setLevel(observed.level), [observed.level, observed.record]);

  useLayoutEffect(() => {
    if (!isSidebar) navigation.setOptions({ title: i18n.t('Settings') });
  }, [navigation, isSidebar]);

  const choose = async (value: NotificationLevel) => {
    if (value === level || !rid) return;
    const before = level;
    setLevel(value);
    try {
      await Services.changeRoomNotification({ status: value, roomId: Number(rid) });
    } catch (error) {
      if (mounted.current) setLevel(before);
      logError(error);
      showErrorAlertWithEMessage(error);
    }
  };

  return (
    <View testID="notification-preference-view">
      <View testID="notification-preference-view-list">
        <List.Separator />
        {LEVELS.map(choice => (
          <Fragment key={choice.testID}>
            <List.Item
              title={choice.title}
              testID={choice.testID}
              onPress={() => void choose(choice.value)}
              right={() => <RadioButton check={choice.value === level} />}
              additionalAcessibilityLabel={choice.value === level}
              additionalAcessibilityLabelCheck
            />
            <List.Separator />
          </Fragment>
        ))}
      </View>
    </View>
  );
}
