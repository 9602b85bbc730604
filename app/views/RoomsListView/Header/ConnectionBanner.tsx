/*
 * Draws a row for the connection's state, taken from the store through readConnection and
 * bannerFor. The component decides nothing about the connection itself: spinner, subtitle and
 * refresh button appear only when the banner asks for them.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import * as HeaderButton from '../../../containers/HeaderButton';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { refreshRooms } from '../../../sync/rooms/refreshRooms';
import { bannerFor, readConnection } from './connectionState';

const REFRESH_ICON_SIZE = 23;

// Stands in for the workspace title while the connection is not complete.
function ConnectionBanner() {
  const { colors } = useTheme();
  // Banners with the same title count as equal, so an equal banner in a new object causes no
  // redraw. It also means that a change of only the subtitle, spinner or refresh flag is not
  // drawn: banners that differ must differ in title.
  const banner = useAppSelector(
    state => bannerFor(readConnection(state)),
    (a, b) => a?.title === b?.title,
  );
  if (!banner) return null;
  return (
    <View style={styles.row} testID="rooms-list-header-connection-banner">
      <View style={styles.start}>
        {banner.spinner ? (
          <ActivityIndicator size="small" color={colors.fontSecondaryInfo} style={styles.spinner} />
        ) : null}
        <View style={styles.texts}>
          <Text
            style={[styles.title, { color: colors.fontTitlesLabels }]}
            numberOfLines={1}
            testID="header-banner-title"
          >
            {i18n.t(banner.title)}
          </Text>
          {banner.subtitle ? (
            <Text style={[styles.subtitle, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
              {i18n.t(banner.subtitle)}
            </Text>
          ) : null}
        </View>
      </View>
      {banner.refresh ? (
        <HeaderButton.Item
          iconName="refresh"
          size={REFRESH_ICON_SIZE}
          color={colors.statusFontWarning}
          testID="header-refresh"
          onPress={refreshRooms}
        />
      ) : null}
    </View>
  );
}

/**
 * There are no props, so a redraw of the parent stops here; the store and the theme still reach it
 * through the hooks.
 */
export default memo(ConnectionBanner);

/**
 * start and texts take the free width, which keeps a long title to one cut line beside the refresh
 * button.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  spinner: { marginEnd: 8 },
  texts: { flex: 1 },
  title: { ...sharedStyles.textMedium, fontSize: 14 },
  subtitle: { ...sharedStyles.textRegular, fontSize: 12 },
});
