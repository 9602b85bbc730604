import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import i18n from '../foundation/i18n';
import StatusBar from '../shell/StatusBar';
import sharedStyles from './sharedStyles';
import { useTheme } from './theme';

interface Props {
  // The route it stands for, which names its test identifier.
  route: string;
  // Translation key of the screen's title.
  title: string;
}

// Stands at a screen's route until the screen itself is built, so no road ends on a blank page.
export default function ScreenPlaceholder({ route, title }: Props) {
  const { colors } = useTheme();
  const navigation = useNavigation();
  // Drawn inside another screen (the room's side panel), it leaves that screen's title alone.
  const ownRoute = useRoute().name === route;
  const heading = i18n.t(title);

  useLayoutEffect(() => {
    if (ownRoute) navigation.setOptions({ title: heading });
  }, [navigation, heading, ownRoute]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.surfaceRoom }]} testID={`${route}-placeholder`}>
      <StatusBar />
      <Text style={[sharedStyles.textBold, styles.title, { color: colors.fontTitlesLabels }]}>{heading}</Text>
      <Text style={[sharedStyles.textRegular, styles.text, { color: colors.fontSecondaryInfo }]}>
        {i18n.t('Screen_not_available_yet')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, lineHeight: 30, marginBottom: 8, textAlign: 'center' },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
