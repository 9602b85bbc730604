import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import { CHANGE_PASSCODE_EMITTER } from '../../foundation/constants';
import {
  holdRequests,
  PasscodeChoose,
  PasscodeCloseButton,
  readChangePasscodeRequest,
  useShownRequest,
} from '../../security/passcode';
import StatusBar from '../../shell/StatusBar';

const ignoreBack = () => undefined;
const changeRequests = holdRequests(CHANGE_PASSCODE_EMITTER, readChangePasscodeRequest);

// Asks for a new passcode. Its `force` is the lock's turned round: a demanded passcode cannot be closed.
export default function ChangePasscodeView() {
  const { colors } = useTheme();
  const shown = useShownRequest(changeRequests);
  const { settle } = changeRequests;
  return (
    <Modal visible={!!shown} onRequestClose={ignoreBack}>
      {shown ? (
        <View style={[styles.screen, { backgroundColor: colors.surfaceLight }]} testID="change-passcode-view">
          <StatusBar />
          <PasscodeChoose
            key={shown.id}
            force={shown.request.force}
            finishProcess={passcode => settle(request => request.submit?.(passcode))}
          />
          {shown.request.force ? null : (
            <PasscodeCloseButton
              testID="change-passcode-view-close"
              onPress={() => settle(request => request.cancel?.())}
            />
          )}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
