/*
 * Draws a delete key in the theme's danger colour and leaves the press itself to the caller's
 * onPress.
 */
import { useTheme } from '../../../containers/theme';
import { BaseButton } from '../Buttons';

export function CancelButton({ onPress }: { onPress(): void }) {
  const { colors } = useTheme();
  return (
    <BaseButton
      icon="delete"
      accessibilityLabel="Cancel"
      testID="message-composer-delete-audio"
      color={colors.buttonBackgroundDangerDefault}
      onPress={onPress}
    />
  );
}
