/*
 * Renders four translated paragraphs as Markdown in a scrolling screen and sets the header from a
 * layout effect. The optional showCloseModal route parameter decides whether the header gets a
 * close button.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import * as HeaderButton from '../../containers/HeaderButton';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import Markdown from '../../message/markdown';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';

/**
 * Keys, not texts: they are translated while rendering, after the language has been set, rather
 * than when the module loads.
 */
const TEXTS = ['E2E_How_It_Works_info1', 'E2E_How_It_Works_info2', 'E2E_How_It_Works_info3', 'E2E_How_It_Works_info4'];
const TEXT_STYLE = [{ fontSize: 16, lineHeight: 24 }];

// What end-to-end encryption means for the user's messages and password.
export default function E2EHowItWorksView() {
  const navigation = useAppNavigation();
  // The screen can be opened without parameters, and the empty object keeps the destructuring from
  // throwing.
  const { showCloseModal } = useAppRoute<{ showCloseModal?: boolean }>().params ?? {};
  const { theme, colors } = useTheme();

  // With no close button asked for, headerLeft is undefined and the navigator's own left side of
  // the header applies.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n.t('How_It_Works'),
      headerLeft: showCloseModal
        ? () => <HeaderButton.CloseModal navigation={navigation} testID="e2e-how-it-works-view-close" />
        : undefined,
    });
  }, [navigation, showCloseModal]);

  return (
    <SafeAreaView style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <ScrollView contentContainerStyle={styles.content} testID="e2e-how-it-works-view">
        {TEXTS.map(key => (
          <View key={key} style={styles.paragraph}>
            <Markdown msg={i18n.t(key)} theme={theme} style={TEXT_STYLE} />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 30 },
  paragraph: { marginBottom: 16 },
});
