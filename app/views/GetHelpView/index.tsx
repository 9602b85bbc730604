/*
 * Shows a fixed list of help links as rows between separators. The rows are built from one
 * constant table, and pressing a row hands its address and the current theme to openLink.
 */
import { Fragment, useLayoutEffect } from 'react';

import List from '../../containers/List';
import NewWindowIcon from '../../containers/List/NewWindowIcon';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { ACCESSIBILITY_STATEMENT_LINK, DOCUMENTATION_LINK, GLOSSARY_LINK } from '../../foundation/constants/links';
import openLink from '../../containers/openLink';
import i18n from '../../foundation/i18n';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';

/**
 * The titles are translation keys, handed to the list item as they are. The test ids double as
 * React keys, so each must be unique; a new entry here is enough to add a row.
 */
const HELP_LINKS = [
  { title: 'Vestamor_Documentation', testID: 'settings-view-get-help-documentation', url: DOCUMENTATION_LINK },
  {
    title: 'Accessibility_statement',
    testID: 'settings-view-get-help-accessibility-statement',
    url: ACCESSIBILITY_STATEMENT_LINK,
  },
  { title: 'Glossary_of_simplified_terms', testID: 'settings-view-get-help-glossary', url: GLOSSARY_LINK },
] as const;

// The product's help pages, each opened outside the app.
export default function GetHelpView() {
  const { theme, colors } = useTheme();
  const navigation = useAppNavigation();

  // A layout effect sets the title before the screen is painted, so no other title shows first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Help') });
  }, [navigation]);

  return (
    <SafeAreaView testID="get-help-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      <List.Container>
        <List.Section>
          <List.Separator />
          {HELP_LINKS.map(({ title, testID, url }) => (
            <Fragment key={testID}>
              <List.Item
                title={title}
                right={() => <NewWindowIcon />}
                onPress={() => void openLink(url, theme)}
                testID={testID}
              />
              <List.Separator />
            </Fragment>
          ))}
        </List.Section>
      </List.Container>
    </SafeAreaView>
  );
}
