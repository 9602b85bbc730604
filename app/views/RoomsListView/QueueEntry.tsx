import { memo } from 'react';

import List from '../../containers/List';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';

// The rooms list's entry to the omnichannel queue, while the queue is on: it shows how many guests wait.
function QueueEntry({ goQueue }: { goQueue: () => void }) {
  const { colors } = useTheme();
  const enabled = useAppSelector(state => state.inquiry.enabled);
  const waiting = useAppSelector(state => state.inquiry.queued.length);
  if (!enabled) return null;
  return (
    <>
      <List.Item
        title="Omnichannel_queue"
        subtitle={String(waiting)}
        translateSubtitle={false}
        left={() => <List.Icon name="omnichannel" />}
        onPress={goQueue}
        showActionIndicator
        backgroundColor={colors.surfaceRoom}
        testID="rooms-list-view-queue"
      />
      <List.Separator />
    </>
  );
}

export default memo(QueueEntry);
