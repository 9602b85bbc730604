/*
 * Draws the title area in one of two forms: the search field while searching, else a pressable
 * block with the logo, the workspace name and a one-line subtitle. The parent passes in the
 * connection flags, while the expired status is read from the store here. Both go to subtitleFor,
 * whose answer is either a translation key or a text that is ready to show.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import SearchHeader from '../../../containers/SearchHeader';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { isTablet, isWeb } from '../../../foundation/flags';
import { useAppSelector } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { subtitleFor } from './connectionState';

/**
 * Used for width and height, and halved for the corner radius, which makes the logo a circle.
 */
const LOGO_SIZE = 35;

export interface ServerTitleProps {
  connecting: boolean;
  connected: boolean;
  isFetching: boolean;
  serverName?: string | null;
  server: string;
  showSearchHeader: boolean;
  width: number;
  logo?: string;
  onSearchChangeText: (text: string) => void;
  onPress: () => void;
}

function ServerTitle({
  connecting,
  connected,
  isFetching,
  serverName,
  server,
  showSearchHeader,
  width,
  logo,
  onSearchChangeText,
  onPress,
}: ServerTitleProps) {
  const { colors } = useTheme();
  const window = useWindowDimensions();
  const expired = useAppSelector(state => state.supportedVersions.status === 'expired');
  // This return stands after the hooks because React needs the same hooks in the same order on
  // every render, whether searching or not.
  if (showSearchHeader) {
    return <SearchHeader onSearchChangeText={onSearchChangeText} testID="rooms-list-view-search-input" />;
  }
  // An empty name takes the fallback as well, since || treats '' like null.
  const name = serverName || 'Vestamor';
  const subtitle = subtitleFor({ expired, connecting, isFetching, connected, server });
  // A key is translated, an address is shown as it is. An empty result draws no subtitle line at
  // all.
  const subtitleText = subtitle.key ? i18n.t(subtitle.key) : subtitle.text;
  // A width of 0 counts as no width. A phone then falls back to the full window, while tablets and
  // the web set none and leave it to the layout. On a phone 400 wide, 0 gives 400 and 274 stays
  // 274.
  let titleWidth: number | undefined = width || undefined;
  if (!titleWidth && !isTablet && !isWeb) titleWidth = window.width;
  return (
    <View accessibilityRole="header" style={[styles.container, titleWidth ? { width: titleWidth } : null]}>
      <TouchableOpacity
        testID="rooms-list-header-servers-list-button"
        onPress={onPress}
        style={styles.button}
        accessibilityRole="button"
      >
        {logo ? (
          // The workspace's name stands beside its logo.
          <Image
            source={{ uri: logo }}
            style={styles.logo}
            contentFit="cover"
            accessibilityLabel=""
            testID="rooms-list-header-logo"
          />
        ) : null}
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.fontTitlesLabels }]} numberOfLines={1}>
            {name}
          </Text>
          {subtitleText ? (
            <Text
              style={[styles.subtitle, { color: colors.fontSecondaryInfo }]}
              numberOfLines={1}
              testID="rooms-list-header-server-subtitle"
            >
              {subtitleText}
            </Text>
          ) : null}
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The memo helps as long as the parent passes stable callbacks, which it does with useCallback.
 */
export default memo(ServerTitle);

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
  button: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2, marginEnd: 8 },
  texts: { flex: 1, justifyContent: 'center' },
  name: { ...sharedStyles.textSemibold, fontSize: 16 },
  subtitle: { ...sharedStyles.textRegular, fontSize: 14 },
});
