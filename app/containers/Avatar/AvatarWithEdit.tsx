/*
 * Draws a large avatar with an Edit button below it when editing is possible. The server's version
 * comes from the store and decides, together with the caller's handler, whether the button
 * appears; the picture itself is drawn either way.
 */
import { StyleSheet, View } from 'react-native';

import { isWeb } from '../../foundation/flags';
import { useAppSelector } from '../../store/hooks';
import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import i18n from '../../foundation/i18n';
import Button from '../Button';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import AvatarContainer, { type AvatarContainerProps } from './AvatarContainer';

const AVATAR_SIZE = 120;
const EDIT_SINCE_VERSION = '3.6.0';
// The same widening as the message buttons.
const EDIT_HIT_SLOP = { top: 4, right: 4, bottom: 4, left: 4 };

/**
 * The size is left out because it is fixed here. The remaining props are spread after it, so one
 * slipping through would override the 120.
 */
export interface AvatarWithEditProps extends Omit<AvatarContainerProps, 'size'> {
  handleEdit?: () => void;
}

// Drawn alone, the picture says whose it is.
export default function AvatarWithEdit({ handleEdit, text = '', accessibilityLabel, ...props }: AvatarWithEditProps) {
  const { colors } = useTheme();
  const version = useAppSelector(state => state.server.version);
  // All three must hold: a handler, a known version, and a version of at least 3.6.0. So 3.5.9
  // shows no button, and neither does an empty version, which is never compared.
  const canEdit =
    !!handleEdit && !!version && compareServerVersion(version, 'greaterThanOrEqualTo', EDIT_SINCE_VERSION);
  return (
    <View>
      <AvatarContainer text={text} size={AVATAR_SIZE} accessibilityLabel={accessibilityLabel || text} {...props} />
      {canEdit ? (
        <Button
          title={i18n.t('Edit')}
          type="secondary"
          onPress={handleEdit}
          testID="avatar-edit-button"
          hitSlop={EDIT_HIT_SLOP}
          style={isWeb ? styles.buttonWeb : styles.button}
          styleText={[styles.text, { color: colors.fontTitlesLabels }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 8 },
  buttonWeb: { marginTop: 12, height: 32 },
  text: { ...sharedStyles.textSemibold, fontSize: 12 },
});
