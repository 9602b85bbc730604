/*
 * Turns one login service into a labelled button and ties it to the function that starts its
 * sign-in. The launcher is picked by authType, and for the built-in OAuth providers by service
 * name as well. The look is worked out separately from service.service and the SAML colours, so a
 * service without a launcher is still drawn but does nothing when pressed.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import i18n from '../../foundation/i18n';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import ButtonService from './ButtonService';
import {
  onPressAppleLogin,
  onPressCas,
  onPressCustomOAuth,
  onPressFacebook,
  onPressGithub,
  onPressGitlab,
  onPressGoogle,
  onPressLinkedin,
  onPressMeteor,
  onPressSaml,
  onPressTwitter,
  onPressWordpress,
} from './serviceLogin';
import type { LoginService } from './types';

export interface LoginServiceItemProps {
  service: LoginService;
  server: string;
  CAS_enabled: boolean;
  CAS_login_url: string;
  Gitlab_URL: string;
}

/**
 * Every launcher takes the full props and picks what it needs, which lets launcherOf return them
 * all under one type.
 */
type Launch = (props: LoginServiceItemProps) => void;

/**
 * The keys are matched against service.name exactly, which is why the Meteor entry carries the
 * long name and not the shortened one used for display.
 */
const OAUTH_LAUNCHERS: Record<string, Launch> = {
  facebook: ({ service, server }) => onPressFacebook({ service, server }),
  github: ({ service, server }) => onPressGithub({ service, server }),
  gitlab: ({ service, server, Gitlab_URL }) => onPressGitlab({ service, server, urlOption: Gitlab_URL }),
  google: ({ service, server }) => onPressGoogle({ service, server }),
  linkedin: ({ service, server }) => onPressLinkedin({ service, server }),
  'meteor-developer': ({ service, server }) => onPressMeteor({ service, server }),
  twitter: ({ service, server }) => onPressTwitter({ service, server }),
  wordpress: ({ service, server }) => onPressWordpress({ service, server }),
};

function launcherOf(props: LoginServiceItemProps): Launch | undefined {
  switch (props.service.authType) {
    case 'oauth':
      // Service names are data, and a plain lookup would also find inherited members:
      // "constructor" would return a function that is no launcher.
      return Object.prototype.hasOwnProperty.call(OAUTH_LAUNCHERS, props.service.name)
        ? OAUTH_LAUNCHERS[props.service.name]
        : undefined;
    case 'oauth_custom':
      return ({ service, server }) => onPressCustomOAuth({ loginService: service, server });
    case 'saml':
      return ({ service, server }) => onPressSaml({ loginService: service, server });
    case 'cas':
      // CAS needs nothing from the service itself, only the workspace and its configured login
      // page.
      return ({ server, CAS_login_url }) => onPressCas({ casLoginUrl: CAS_login_url, server });
    case 'apple':
      return () => void onPressAppleLogin();
    default:
      return undefined;
  }
}

// The button of one login service: its label, colours and launcher.
function LoginServiceItem(props: LoginServiceItemProps) {
  const { colors } = useTheme();
  const { service, CAS_enabled } = props;
  // The short name feeds both label and icon: "meteor-developer" becomes "Meteor" and
  // "meteor-monochromatic", "github" becomes "Github" and "github-monochromatic".
  const lower = service.name === 'meteor-developer' ? 'meteor' : service.name;
  const displayName = lower.charAt(0).toUpperCase() + lower.slice(1);
  // Spoken for every kind, even where the visible label is the name alone.
  const continueWith = `${i18n.t('Continue_with')} ${displayName}`;
  const isSaml = service.service === 'saml';
  // With CAS switched off, a CAS service falls back to the "continue with" wording.
  const nameOnly = isSaml || (service.service === 'cas' && CAS_enabled);
  // Comes last in the label's style list, so a SAML label colour overrides the theme's font
  // colour.
  const semibold = [
    sharedStyles.textSemibold,
    isSaml && service.buttonLabelColor ? { color: service.buttonLabelColor } : null,
  ];
  const label = nameOnly ? (
    <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontDefault }, semibold]}>{displayName}</Text>
  ) : (
    <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontDefault }]}>
      {i18n.t('Continue_with')} <Text style={sharedStyles.textSemibold}>{displayName}</Text>
    </Text>
  );
  const launch = launcherOf(props);
  return (
    <ButtonService
      authType={service.authType}
      onPress={launch ? () => launch(props) : undefined}
      backgroundColor={(isSaml && service.buttonColor) || colors.buttonBackgroundSecondaryDefault}
      buttonText={label}
      icon={`${lower}-monochromatic`}
      accessibilityLabel={continueWith}
    />
  );
}

const styles = StyleSheet.create({ text: { fontSize: 16 } });

/**
 * memo pays off because the parent keeps the same service objects until the stored services
 * change.
 */
export default memo(LoginServiceItem);
