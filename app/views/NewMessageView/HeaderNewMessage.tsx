import SearchBox from '../../containers/SearchBox';
import { events, logEvent } from '../../foundation/log';
import { useAppNavigation } from '../../navigation/navigationHooks';
import ButtonCreate from './ButtonCreate';

export interface HeaderNewMessageProps {
  onChangeText: (text: string) => void;
}

// The two create entries and the search box above the list. The entry titled "Channel" opens the
// create screen in its channel mode (`isTeam`), the one titled "Team" in its group mode.
export default function HeaderNewMessage({ onChangeText }: HeaderNewMessageProps) {
  const navigation = useAppNavigation();
  return (
    <>
      <ButtonCreate
        title="Channel"
        icon="channel-public"
        testID="new-message-view-create-channel"
        onPress={() => {
          logEvent(events.NEW_MSG_CREATE_TEAM);
          navigation.navigate('CreateChannelView', { isTeam: true });
        }}
      />
      <ButtonCreate
        title="Team"
        icon="teams"
        testID="new-message-view-create-team"
        onPress={() => {
          logEvent(events.NEW_MSG_CREATE_CHANNEL);
          navigation.navigate('CreateChannelView');
        }}
      />
      <SearchBox onChangeText={onChangeText} testID="new-message-view-search" />
    </>
  );
}
