/*
 * Chooses what stands between the sign-in buttons and the form: nothing, the divider, or a toggle
 * with the divider. The folded state belongs to the parent.
 */
import i18n from '../../foundation/i18n';
import Button from '../Button';
import { useTheme } from '../theme';
import { SERVICES_SHOWN_COLLAPSED } from './constants';
import OrSeparator from './OrSeparator';

interface Props {
  services: readonly unknown[];
  separator: boolean;
  collapsed: boolean;
  onPress: () => void;
}

export default function ServicesSeparator({ services, separator, collapsed, onPress }: Props) {
  const { theme } = useTheme();
  if (!separator || services.length === 0) return null;
  // Three services or fewer are never folded, so they need no toggle.
  if (services.length <= SERVICES_SHOWN_COLLAPSED) return <OrSeparator theme={theme} />;
  return (
    <>
      <Button
        title={i18n.t(collapsed ? 'Onboarding_more_options' : 'Onboarding_less_options')}
        type="secondary"
        onPress={onPress}
      />
      <OrSeparator theme={theme} />
    </>
  );
}
