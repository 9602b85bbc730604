/*
 * Draws the places where links can open and marks the one in force. The stored choice is read into
 * state once, and pressing a row replaces that state with whatever changeDefaultBrowser returns,
 * so a refused store leaves the mark where it was. On iOS an effect also asks about each browser
 * app's scheme and lengthens the list as answers come.
 */
import { Fragment, useEffect, useLayoutEffect, useState } from 'react';

import CheckIcon from '../../containers/CheckIcon';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { isIOS } from '../../foundation/flags';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { canOpenScheme } from '../../platform/linkOpener';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import {
  BROWSER_APPS,
  BROWSER_OPTIONS,
  changeDefaultBrowser,
  isBrowserSelected,
  storedBrowser,
  type BrowserOption,
} from './browsers';

const HEADER_LINES = 2;

// Where links open: the in-app browser, the system's default, or a browser app the device has.
export default function DefaultBrowserView() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // Passed as a function, so the store is read on the first render only.
  const [browser, setBrowser] = useState(storedBrowser);
  const [options, setOptions] = useState<readonly BrowserOption[]>(BROWSER_OPTIONS);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Default_browser') });
  }, [navigation]);

  // Each app joins the list as the system answers for it.
  useEffect(() => {
    if (!isIOS) return undefined;
    // An answer can come after the screen has closed, and this flag makes it do nothing.
    let live = true;
    BROWSER_APPS.forEach(app => {
      void canOpenScheme(app.value).then(yes => {
        // Builds on the latest list, because answers close together would otherwise overwrite each
        // other's app.
        if (live && yes) setOptions(shown => [...shown, app]);
      });
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <SafeAreaView testID="default-browser-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      <List.Container testID="default-browser-view-list">
        <List.Section>
          <List.Header title="Choose_where_you_want_links_be_opened" numberOfLines={HEADER_LINES} />
          <List.Separator />
          {options.map(({ title, value }) => {
            // A stored app marks no row until its own row joins: with 'brave:' stored, neither of
            // the two starting options is marked.
            const selected = isBrowserSelected(value, browser);
            return (
              <Fragment key={value}>
                <List.Item
                  title={title}
                  onPress={() => setBrowser(changeDefaultBrowser(value, browser))}
                  right={() => (selected ? <CheckIcon /> : null)}
                  additionalAcessibilityLabel={selected}
                  additionalAcessibilityLabelCheck
                  testID={`default-browser-view-${title}`}
                />
                <List.Separator />
              </Fragment>
            );
          })}
        </List.Section>
      </List.Container>
    </SafeAreaView>
  );
}
