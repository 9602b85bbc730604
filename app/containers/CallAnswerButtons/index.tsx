/*
 * Draws the two answers to a ringing call from one shared button, which differs only in label,
 * colours, test id and handler. It holds no state: each press goes straight to the parent's
 * callback.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import i18n from '../../foundation/i18n';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';

const BUTTON_HEIGHT = 36;
/**
 * Widens the touch area beyond the drawn button: 36 + 12 + 12 = 60 points from top to bottom.
 */
const BUTTON_HIT_SLOP = { top: 12, right: 12, bottom: 12, left: 12 };

interface Props {
  // The buttons' test ids: `testID` + "-decline" and "-accept".
  testID: string;
  onDecline(): void;
  onAccept(): void;
}

interface AnswerButtonProps {
  testID: string;
  label: string;
  background: string;
  font: string;
  onPress(): void;
}

function AnswerButton({ testID, label, background, font, onPress }: AnswerButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={BUTTON_HIT_SLOP}
      onPress={onPress}
      style={[styles.action, { backgroundColor: background }]}
    >
      <Text style={[styles.label, { color: font }]}>{label}</Text>
    </Pressable>
  );
}

// Decline and accept of a ringing call, side by side, each taking an equal share of its row.
export default function CallAnswerButtons({ testID, onDecline, onAccept }: Props) {
  // The buttons come back in a fragment with no view around them, so the parent has to supply the
  // row and any gap between them.
  const { colors } = useTheme();
  return (
    <>
      <AnswerButton
        testID={`${testID}-decline`}
        label={i18n.t('decline')}
        background={colors.buttonBackgroundDangerDefault}
        font={colors.buttonFontDanger}
        onPress={onDecline}
      />
      <AnswerButton
        testID={`${testID}-accept`}
        label={i18n.t('accept')}
        background={colors.buttonBackgroundSuccessDefault}
        font={colors.buttonFontSuccess}
        onPress={onAccept}
      />
    </>
  );
}

/**
 * `flex: 1` gives both buttons the same width whatever the length of their translated labels.
 */
const styles = StyleSheet.create({
  action: { flex: 1, height: BUTTON_HEIGHT, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  label: { ...sharedStyles.textSemibold, fontSize: 14 },
});
