import { LOCAL_AUTHENTICATE_EMITTER } from '../../foundation/constants';
import {
  holdRequests,
  PasscodeEnter,
  PasscodeOverlay,
  readLockRequest,
  useShownRequest,
} from '../../security/passcode';

const lockRequests = holdRequests(LOCAL_AUTHENTICATE_EMITTER, readLockRequest);

// The app lock over everything else. Only the right passcode or biometry takes it away, or its close
// button where the request allows one (`force`).
export default function ScreenLockedView() {
  const shown = useShownRequest(lockRequests);
  const close = () => lockRequests.settle(request => request.cancel?.());
  return (
    <PasscodeOverlay
      testID="screen-locked-view"
      fade
      visible={!!shown}
      onClose={shown?.request.force ? close : undefined}
    >
      {shown ? (
        <PasscodeEnter
          key={shown.id}
          hasBiometry={shown.request.hasBiometry}
          finishProcess={() => lockRequests.settle(request => request.submit?.())}
        />
      ) : null}
    </PasscodeOverlay>
  );
}
