/*
 * Draws the signed-in user's card: avatar, name, workspace and, when the server's version calls
 * for it, a row that opens a warning. One selector flattens what the card needs from several store
 * slices, and the component renders from that result alone apart from the theme. Pressing the
 * warning row opens the same content as a modal screen or as an action sheet, depending on the
 * layout.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { showActionSheetRef } from '../../containers/actionSheet';
import AvatarContainer from '../../containers/Avatar';
import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import Touch from '../../containers/Touch';
import { MAX_SIDEBAR_WIDTH } from '../../foundation/flags/layout';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import Navigation from '../../navigation/Navigation';
import type { RootState } from '../../store/storeTypes';

const AVATAR_SIZE = 100;
const LINE_WIDTH = 316;
const WARNING_ICON_SIZE = 20;

interface NameFields {
  username?: string;
  name?: string;
  lastname?: string;
}

// The real name, first and last joined by one blank whichever is missing, or the user name.
export function sidebarName(user: NameFields, useRealName: boolean): string {
  // With real names on there is no fallback to the user name: { name: 'First' } gives 'First '
  // with a trailing blank, and a user with neither name gives a single blank.
  return useRealName ? `${user.name ?? ''} ${user.lastname ?? ''}` : (user.username ?? '');
}

/**
 * Builds a new object on each call, so it must be read with `shallowEqual`. Keep the fields flat:
 * a nested object created here would differ every time and re-render the card on each store
 * change.
 */
function cardInputs(state: RootState) {
  const { user } = state.login;
  return {
    id: user.id ?? '',
    username: user.username ?? '',
    name: user.name,
    lastname: user.lastname,
    avatar: typeof user.avatar === 'string' ? user.avatar : undefined,
    server: state.server.server,
    serverName: state.server.name ?? '',
    isMasterDetail: state.app.isMasterDetail,
    useRealName: !!state.settings.UI_Use_Real_Name,
    warn: state.supportedVersions.status === 'warn',
  };
}

/**
 * The master-detail layout gets a screen in the modal stack; otherwise the warning slides up as a
 * sheet. Both refer to the content by the same name.
 */
function openSupportedVersionsWarning(isMasterDetail: boolean): void {
  if (isMasterDetail) Navigation.navigate('ModalStackNavigator', { screen: 'SupportedVersionsWarning' });
  else showActionSheetRef({ children: 'SupportedVersionsWarning' });
}

// The signed-in user's card at the head of the settings: picture, name and the workspace.
function Sidebar() {
  const { colors } = useTheme();
  const card = useAppSelector(cardInputs, shallowEqual);
  // A missing id was turned into an empty text by the selector, so this covers the state before
  // login and after logout.
  if (!card.id) return null;
  return (
    <View style={styles.card} testID="sidebar-view">
      <AvatarContainer text={card.username} avatar={card.avatar} size={AVATAR_SIZE} borderRadius={AVATAR_SIZE / 2} />
      <Text
        style={[sharedStyles.textSemibold, styles.name, { color: colors.fontTitlesLabels }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {sidebarName(card, card.useRealName)}
      </Text>
      <Text
        style={[sharedStyles.textRegular, styles.workspace, { color: colors.fontSecondaryInfo }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityLabel={i18n.t('Connected_to_workspace', { address: card.server })}
      >
        {card.serverName}
      </Text>
      {card.warn ? (
        <Touch
          onPress={() => openSupportedVersionsWarning(card.isMasterDetail)}
          style={styles.warn}
          testID="sidebar-supported-versions-warn"
        >
          <CustomIcon name="warning" size={WARNING_ICON_SIZE} color={colors.buttonBackgroundDangerDefault} />
          <Text style={[sharedStyles.textMedium, styles.warnText, { color: colors.fontDanger }]}>
            {i18n.t('Supported_versions_warning_update_required')}
          </Text>
        </Touch>
      ) : null}
    </View>
  );
}

/**
 * The name and workspace lines have a maximum width, so long ones are cut with an ellipsis at the
 * end.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', alignSelf: 'center', maxWidth: MAX_SIDEBAR_WIDTH, paddingVertical: 24, gap: 4 },
  name: { fontSize: 20, maxWidth: LINE_WIDTH, marginTop: 12 },
  workspace: { fontSize: 14, maxWidth: LINE_WIDTH },
  warn: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 8, marginTop: 8 },
  warnText: { fontSize: 14 },
});

/**
 * The card takes no props, so re-renders of the settings screen do not reach it; theme and store
 * changes still do.
 */
export default memo(Sidebar);
