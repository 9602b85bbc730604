import { useDispatch } from 'react-redux';

import { prepareAdhocCall } from '../videoConfActions';
import * as HeaderButton from '../../containers/HeaderButton';

// The rooms list's call button: an ad-hoc call. Unlike a room's, it needs no room's call settings.
export default function GlobalCallButton({ disabled }: { disabled?: boolean }) {
  const dispatch = useDispatch();
  return (
    <HeaderButton.Item
      iconName="phone-end"
      testID="header-global-call"
      disabled={disabled}
      onPress={() => dispatch(prepareAdhocCall())}
    />
  );
}
