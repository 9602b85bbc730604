import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  getActionSheetScreenOptions,
  releaseActionSheetScreenOptions,
  resolveActionSheetContent,
} from '../../containers/actionSheet';
import * as HeaderButton from '../../containers/HeaderButton';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';

interface Props {
  navigation: AppNavigation;
  route: AppRoute<{ id?: string }>;
}

// The action sheet as a screen of the wide-web modal stack. Its params hold only the id under which the
// sheet's record waits; after a reload the id finds nothing and the panel stays empty.
export default function ActionSheetModalView({ navigation, route }: Props) {
  const { colors } = useTheme();
  const id = route.params?.id;
  const options = getActionSheetScreenOptions(id);
  const title = options?.title;
  const headerRight = options?.headerRight;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n.t(title ?? 'Options'),
      headerLeft: () => <HeaderButton.CloseModal navigation={navigation} />,
      headerRight,
    });
  }, [headerRight, navigation, title]);

  useEffect(() => () => releaseActionSheetScreenOptions(id), [id]);

  return (
    <SafeAreaView>
      <View style={[styles.panel, { backgroundColor: colors.surfaceLight }]}>
        {options?.customHeader}
        {resolveActionSheetContent(options?.children)}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: 18, gap: 6 },
});
