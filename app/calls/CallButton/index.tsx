import { useVideoConf } from '../useVideoConf';
import * as HeaderButton from '../../containers/HeaderButton';

export interface CallButtonProps {
  context: 'direct' | 'group';
  rid?: string;
  otherUserId?: string;
  disabled?: boolean;
}

// A room header's call button: a call in the given room (the rooms list has its own, see GlobalCallButton).
export default function CallButton({ context, rid, otherUserId, disabled }: CallButtonProps) {
  const { callEnabled, showInitCallActionSheet } = useVideoConf({
    rid: rid ?? '',
    context,
    otherUserId: context === 'direct' ? otherUserId : undefined,
  });
  if (!rid || !callEnabled) return null;
  return (
    <HeaderButton.Item
      iconName="phone"
      testID={`header-${context}-call`}
      disabled={disabled}
      onPress={showInitCallActionSheet}
    />
  );
}
