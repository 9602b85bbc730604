/*
 * Chooses between two header buttons by context. The global one dispatches the ad-hoc call action,
 * while the others open the call sheet that the video conference hook supplies.
 */
import { useDispatch } from 'react-redux';

import { prepareAdhocCall } from '../../calls/videoConfActions';
import { useVideoConf } from '../../calls/useVideoConf';
import * as HeaderButton from '../HeaderButton';

export interface CallButtonProps {
  context: 'global' | 'direct' | 'group';
  rid?: string;
  otherUserId?: string;
  disabled?: boolean;
}

// The header's call button: an ad-hoc call from the rooms list, else a call in the given room.
export default function CallButton({ context, rid, otherUserId, disabled }: CallButtonProps) {
  const dispatch = useDispatch();
  // Called ahead of the returns below because React needs the same hooks on every render. A global
  // button uses nothing of the result.
  const { callEnabled, showInitCallActionSheet } = useVideoConf({
    rid: context === 'global' ? '' : (rid ?? ''),
    context: context === 'direct' ? 'direct' : 'group',
    otherUserId: context === 'direct' ? otherUserId : undefined,
  });
  if (context === 'global') {
    return (
      <HeaderButton.Item
        iconName="phone-end"
        testID="header-global-call"
        disabled={disabled}
        onPress={() => dispatch(prepareAdhocCall())}
      />
    );
  }
  // A room button needs both a room and calls being enabled; otherwise the header shows nothing
  // here.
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
