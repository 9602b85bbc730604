import { CHANGE_PASSCODE_EMITTER } from '../../foundation/constants';
import {
  holdRequests,
  PasscodeChoose,
  PasscodeOverlay,
  readChangePasscodeRequest,
  useShownRequest,
} from '../../security/passcode';

const changeRequests = holdRequests(CHANGE_PASSCODE_EMITTER, readChangePasscodeRequest);

// Asks for a new passcode. Its `force` is the lock's turned round: a demanded passcode cannot be closed.
export default function ChangePasscodeView() {
  const shown = useShownRequest(changeRequests);
  const close = () => changeRequests.settle(request => request.cancel?.());
  return (
    <PasscodeOverlay testID="change-passcode-view" visible={!!shown} onClose={shown?.request.force ? undefined : close}>
      {shown ? (
        <PasscodeChoose
          key={shown.id}
          force={shown.request.force}
          finishProcess={passcode => changeRequests.settle(request => request.submit?.(passcode))}
        />
      ) : null}
    </PasscodeOverlay>
  );
}
