import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { useTheme } from '../../../containers/theme';
import { QR_ERROR_CORRECTION, qrLayout } from './qrLayout';

const QR_BOX = 180;

// The link as a QR code: dark modules on white inside a 180-point square, with the quiet zone of four
// modules a reader needs.
export default function InviteQRCode({ value }: { value: string }) {
  const { colors } = useTheme();
  const layout = useMemo(() => qrLayout(value, QR_BOX), [value]);
  return (
    <View style={styles.box} testID="invite-link-qr">
      <QRCode
        value={value}
        size={layout.size}
        quietZone={layout.quietZone}
        ecl={QR_ERROR_CORRECTION}
        backgroundColor={colors.fontPureWhite}
        color={colors.fontPureBlack}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'center', width: QR_BOX, height: QR_BOX, marginVertical: 16 } });
