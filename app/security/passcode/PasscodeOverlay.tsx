import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '../../containers/theme';
import StatusBar from '../../containers/StatusBar';
import CloseButton from './CloseButton';

interface Props {
  visible: boolean;
  testID: string;
  fade?: boolean;
  // Shows the close button.
  onClose?: () => void;
  children: ReactNode;
}

const ignoreBack = () => undefined;

// A passcode screen over the whole app. The back button never closes it: only its screen or its close button.
export default function PasscodeOverlay({ visible, testID, fade, onClose, children }: Props) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} animationType={fade ? 'fade' : undefined} onRequestClose={ignoreBack}>
      {visible ? (
        <View style={[styles.screen, { backgroundColor: colors.surfaceLight }]} testID={testID}>
          <StatusBar />
          {children}
          {onClose ? <CloseButton testID={`${testID}-close`} onPress={onClose} /> : null}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
