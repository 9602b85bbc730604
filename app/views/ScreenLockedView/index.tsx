import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import { LOCAL_AUTHENTICATE_EMITTER } from '../../foundation/constants';
import {
  holdRequests,
  PasscodeCloseButton,
  PasscodeEnter,
  readLockRequest,
  useShownRequest,
} from '../../security/passcode';
import StatusBar from '../../shell/StatusBar';

const ignoreBack = () => undefined;
const lockRequests = holdRequests(LOCAL_AUTHENTICATE_EMITTER, readLockRequest);

// The app lock over everything else. Only the right passcode or biometry takes it away, or its close
// button where the request allows one (`force`).
export default function ScreenLockedView() {
  const { colors } = useTheme();
  const shown = useShownRequest(lockRequests);
  const { settle } = lockRequests;
  return (
    <Modal visible={!!shown} animationType="fade" onRequestClose={ignoreBack}>
      {shown ? (
        <View style={[styles.screen, { backgroundColor: colors.surfaceLight }]} testID="screen-locked-view">
          <StatusBar />
          <PasscodeEnter
            key={shown.id}
            hasBiometry={shown.request.hasBiometry}
            finishProcess={() => settle(request => request.submit?.())}
          />
          {shown.request.force ? (
            <PasscodeCloseButton
              testID="screen-locked-view-close"
              onPress={() => settle(request => request.cancel?.())}
            />
          ) : null}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
