/*
 * Draws the "auth" icon at its fixed size in the theme's secondary text colour.
 */
import { CustomIcon } from '../../containers/CustomIcon';
import { useTheme } from '../../containers/theme';
import { LOCK_ICON_SIZE } from './sizes';

export default function LockIcon() {
  const { colors } = useTheme();
  return <CustomIcon name="auth" size={LOCK_ICON_SIZE} color={colors.fontSecondaryInfo} />;
}
