import { NewVersionProvider } from '../../../containers/NewVersion/NewVersionProvider';
import { UnreadBadgeProvider } from '../../providers/UnreadBadgeProvider';
import TabNavigator from './TabNavigator';

// Every tab screen can read the unread total and the new-version flag.
export default function TabBarStack() {
  return (
    <NewVersionProvider>
      <UnreadBadgeProvider>
        <TabNavigator />
      </UnreadBadgeProvider>
    </NewVersionProvider>
  );
}
