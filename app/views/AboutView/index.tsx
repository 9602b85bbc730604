/*
 * Shows a list with a single row, the product's name, and hands the product's link to openLink
 * when that row is pressed.
 */
import { useLayoutEffect } from 'react';

import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { ABOUT_VESTAMOR_LINK, PRODUCT_NAME } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import openLink from '../../containers/openLink';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';

// The product's page, opened with the light bar colours whatever the app's theme.
export default function AboutView() {
  const navigation = useAppNavigation();

  // A layout effect sets the title before the screen is painted, so the header doesn't first
  // appear with another one.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('About') });
  }, [navigation]);

  // The row's title is a name and not a translation key, hence translateTitle is false.
  return (
    <SafeAreaView testID="legal-view">
      <StatusBar />
      <List.Container>
        <List.Section>
          <List.Separator />
          <List.Item
            title={PRODUCT_NAME}
            translateTitle={false}
            onPress={() => openLink(ABOUT_VESTAMOR_LINK)}
            showActionIndicator
            testID="about-vestamor-button"
          />
          <List.Separator />
        </List.Section>
      </List.Container>
    </SafeAreaView>
  );
}
