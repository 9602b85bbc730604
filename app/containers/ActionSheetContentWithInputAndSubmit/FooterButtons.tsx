/*
 * Draws the two buttons that end a sheet body and keeps no state: titles, callbacks and the
 * disabled flag come from the caller. `disabled` reaches the confirm button alone, so a user who
 * can't confirm can still cancel.
 */
import { StyleSheet, View } from 'react-native';

import Button from '../Button';
import { useTheme } from '../theme';

export interface FooterButtonsProps {
  cancelAction: () => void;
  confirmAction: () => void;
  cancelTitle: string;
  confirmTitle: string;
  disabled?: boolean;
  /**
   * Both background colours fall back to the theme when left out: secondary for cancel, danger for
   * confirm.
   */
  cancelBackgroundColor?: string;
  confirmBackgroundColor?: string;
  /**
   * Used as a prefix: 'logout' gives the buttons the ids 'logout-cancel' and 'logout-confirm'.
   */
  testID?: string;
}

// Cancel and confirm side by side, sharing the row.
export default function FooterButtons({
  cancelAction,
  confirmAction,
  cancelTitle,
  confirmTitle,
  disabled = false,
  cancelBackgroundColor,
  confirmBackgroundColor,
  testID = '',
}: FooterButtonsProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Button
        type="secondary"
        title={cancelTitle}
        onPress={cancelAction}
        backgroundColor={cancelBackgroundColor ?? colors.buttonBackgroundSecondaryDefault}
        style={styles.button}
        testID={`${testID}-cancel`}
      />
      <Button
        type="danger"
        title={confirmTitle}
        onPress={confirmAction}
        disabled={disabled}
        backgroundColor={confirmBackgroundColor ?? colors.buttonBackgroundDangerDefault}
        color={colors.fontWhite}
        style={styles.button}
        testID={`${testID}-confirm`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 16, gap: 8 },
  button: { flex: 1 },
});
