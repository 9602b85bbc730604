import { Pressable, StyleSheet, Text } from 'react-native';

import i18n from '../../foundation/i18n';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';

const BUTTON_HEIGHT = 36;
const BUTTON_HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

interface Props {
  // The buttons' test ids: `testID` + "-decline" and "-accept".
  testID: string;
  onDecline(): void;
  onAccept(): void;
}

// Decline and accept of a ringing call, side by side, each taking an equal share of its row.
export default function CallAnswerButtons({ testID, onDecline, onAccept }: Props) {
  const { colors } = useTheme();
  return (
    <>
      <Pressable
        testID={`${testID}-decline`}
        accessibilityRole="button"
        hitSlop={BUTTON_HIT_SLOP}
        onPress={onDecline}
        style={[styles.action, { backgroundColor: colors.buttonBackgroundDangerDefault }]}
      >
        <Text style={[styles.label, { color: colors.buttonFontDanger }]}>{i18n.t('decline')}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-accept`}
        accessibilityRole="button"
        hitSlop={BUTTON_HIT_SLOP}
        onPress={onAccept}
        style={[styles.action, { backgroundColor: colors.buttonBackgroundSuccessDefault }]}
      >
        <Text style={[styles.label, { color: colors.buttonFontSuccess }]}>{i18n.t('accept')}</Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  action: { flex: 1, height: BUTTON_HEIGHT, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { ...sharedStyles.textSemibold, fontSize: 14 },
});
