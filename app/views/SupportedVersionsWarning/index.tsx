/*
 * Warns that the workspace's version will soon be unsupported, both as a navigation screen and as
 * action-sheet content. Both show the same body, which draws whatever texts the current message
 * has and a button leading to more information. The screen adds the header, while the sheet gets
 * the body through a registry entry made when this module is loaded.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import Button from '../../containers/Button';
import { CustomIcon } from '../../containers/CustomIcon';
import { registerActionSheetContent } from '../../containers/actionSheet';
import * as HeaderButton from '../../containers/HeaderButton';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { LEARN_MORE_URL } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import { isAllowedLink } from '../../message/markdown/links';
import { openWithSystem } from '../../platform/linkOpener';
import { useSupportedVersionMessage } from '../../server/serverInfo/supportedVersionMessage';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';

/**
 * The key under which the sheet content is looked up; a caller asking for the sheet must use
 * exactly this string.
 */
const SUPPORTED_VERSIONS_WARNING = 'SupportedVersionsWarning';

// A page the warning names opens only when it is an address the app may open.
function learnMore(link?: string): void {
  // A missing, empty or disallowed link all end at the general help page, so the button has a
  // target in every case.
  const target = link && isAllowedLink(link) ? link : LEARN_MORE_URL;
  // Nobody awaits the press, so a failed opening is swallowed here instead of becoming an
  // unhandled rejection.
  openWithSystem(target).catch(() => undefined);
}

// The warning's body, also shown inside the action sheet, where there is no header.
function SupportedVersionsWarningContent() {
  const { colors } = useTheme();
  const message = useSupportedVersionMessage();
  // Comes after the hooks, which must run in the same order on every render. Without a message
  // nothing is drawn, not even the button.
  if (!message) return null;
  return (
    <ScrollView style={{ backgroundColor: colors.surfaceLight }} contentContainerStyle={styles.content}>
      <CustomIcon name="warning" size={36} color={colors.buttonBackgroundDangerDefault} />
      {message.title ? (
        <Text testID="sv-warn-title" style={[styles.title, { color: colors.fontTitlesLabels }]}>
          {message.title}
        </Text>
      ) : null}
      {message.subtitle ? (
        <Text testID="sv-warn-subtitle" style={[styles.subtitle, { color: colors.fontTitlesLabels }]}>
          {message.subtitle}
        </Text>
      ) : null}
      {message.description ? (
        <Text testID="sv-warn-description" style={[styles.description, { color: colors.fontDefault }]}>
          {message.description}
        </Text>
      ) : null}
      <Button
        testID="sv-warn-button"
        type="secondary"
        title={i18n.t('Learn_more')}
        backgroundColor={colors.surfaceTint}
        onPress={() => learnMore(message.link)}
      />
    </ScrollView>
  );
}

/**
 * Both are optional so that the component can also be rendered outside a navigator; the header is
 * then simply not set.
 */
interface Props {
  navigation?: AppNavigation;
  route?: AppRoute<{ showCloseButton?: boolean }>;
}

export default function SupportedVersionsWarning({ navigation, route }: Props) {
  // Only an explicit `true` brings the close button; otherwise `headerLeft` is undefined.
  const showCloseButton = route?.params?.showCloseButton === true;
  useLayoutEffect(() => {
    navigation?.setOptions({
      title: i18n.t('Supported_versions_warning_update_required'),
      headerLeft: showCloseButton ? () => <HeaderButton.CloseModal navigation={navigation} /> : undefined,
    });
  }, [navigation, showCloseButton]);
  return <SupportedVersionsWarningContent />;
}

// Runs as a side effect of importing this module, so the sheet can be resolved by name only after
// that import. The body is registered, not the screen, because the screen's header work has no use
// there.
registerActionSheetContent(SUPPORTED_VERSIONS_WARNING, SupportedVersionsWarningContent);

const styles = StyleSheet.create({
  content: { padding: 16, paddingTop: 32 },
  title: { ...sharedStyles.textBold, fontSize: 20, lineHeight: 30, marginTop: 16, marginBottom: 24 },
  subtitle: { ...sharedStyles.textBold, fontSize: 16, lineHeight: 24, marginBottom: 24 },
  description: { ...sharedStyles.textRegular, fontSize: 16, lineHeight: 24, marginBottom: 24 },
});
