/*
 * Renders the settings home and connects its rows to navigation, logging, the clipboard, external
 * links and the session actions. Rows come partly from the shared entry table and partly from
 * fixed items for the version, the about page, clearing the cache and logging out. Store values
 * and the known release flow in through hooks, and the update dialog is driven by a local flag
 * kept here. Clearing and logging out are handed to confirmation helpers together with the data
 * they need.
 */
import { setStringAsync } from 'expo-clipboard';
import { Fragment, useLayoutEffect, useState } from 'react';
import { useDispatch } from 'react-redux';

import List from '../../containers/List';
import NewWindowIcon from '../../containers/List/NewWindowIcon';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { showToast } from '../../containers/Toast';
import { ABOUT_VESTAMOR_LINK } from '../../foundation/constants/links';
import { getPlatform, getReadableVersion, isWeb } from '../../foundation/flags';
import { useAppSelector } from '../../store/hooks';
import { isolate } from '../../foundation/helpers/isolate';
import openLink from '../../containers/openLink';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { openWithSystem } from '../../platform/linkOpener';
import { getRestSettings } from '../../server/rest/settings';
import { navigateRight } from '../../navigation/masterDetailNavigation';
import { useAppNavigation } from '../../navigation/navigationHooks';
import { useNewVersion } from '../../containers/NewVersion/NewVersionProvider';
import StatusBar from '../../containers/StatusBar';
import DownloadNewReleaseModal from './DownloadNewReleaseModal';
import { settingsEventName, shownSections, type SettingsRoute } from './entries';
import { trustedFiles, updateAddress, type ReleasePlatform } from './releaseUpdate';
import { confirmClearCache, confirmLogout } from './sessionActions';
import Sidebar from './Sidebar';

/**
 * Where no platform is reported, the screen behaves as on the web.
 */
const platform: ReleasePlatform = getPlatform() ?? 'web';
/**
 * Computed once at load, as the platform does not change while running. Each section must keep at
 * least one entry after filtering, because rendering takes its key from the first one.
 */
const sections = shownSections(isWeb);

// The workspace address without its scheme, and the server's version beside it.
export function serverSubtitle(server: string, version: string): string {
  const host = server.includes('//') ? server.slice(server.indexOf('//') + 2) : server;
  return `${host} (${version})`;
}

// A copy the platform refuses says nothing: the toast would claim what did not happen.
async function saveToClipboard(text: string): Promise<void> {
  try {
    // The toast comes after the await, so a rejected copy jumps to the catch block and is logged
    // instead.
    await setStringAsync(text);
    showToast(i18n.t('Copied_to_clipboard'));
  } catch (error) {
    logError(error);
  }
}

// The Settings tab's first screen: the user's card, a newer release, the preference screens, the versions,
// and clearing the workspace's local data or logging out.
export default function SettingsView() {
  const { theme, colors } = useTheme();
  const navigation = useAppNavigation();
  const dispatch = useDispatch();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // An absent id becomes an empty text, so the logout helper is given a string in either case.
  const userId = useAppSelector(state => state.login.user.id ?? '');
  const server = useAppSelector(state => state.server.server);
  const version = useAppSelector(state => state.server.version);
  const { hasNewVersion, latestReleaseInfo } = useNewVersion();
  const [isUpdateModalVisible, setIsUpdateModalVisible] = useState(false);
  // The same list feeds the dialog's buttons and the address lookup in `handleUpdateAction`, so
  // both work from the same set of installers.
  const files = trustedFiles(latestReleaseInfo, getRestSettings().releaseServiceBase);

  useLayoutEffect(() => {
    // This is the first screen of its tab, so the left side of the header is kept empty.
    navigation.setOptions({ headerLeft: () => null });
  }, [navigation]);

  const navigateToScreen = (route: SettingsRoute) => {
    // Some routes have no analytics name. They are opened without logging, since a missing name
    // must not block navigation.
    const event = settingsEventName(route);
    if (event) logEvent(event);
    // With the master-detail layout the list stays visible and the screen opens in the right pane;
    // on a phone it is pushed over the list.
    if (isMasterDetail) navigateRight(route);
    else navigation.push(route);
  };

  const copyServerVersion = () => {
    // Logs the press itself, before the outcome of the copy is known.
    logEvent(events.SE_COPY_SERVER_VERSION, { serverVersion: version });
    // `void` marks the promise as deliberately not awaited; the helper handles a failed copy
    // itself, so nothing is left to catch here.
    void saveToClipboard(version);
  };

  const openAbout = () => {
    logEvent(events.SE_READ_LICENSE);
    void openLink(ABOUT_VESTAMOR_LINK, theme);
  };

  // Works out the final address from the platform, the installers and the button's own address,
  // which may be absent. The dialog closes at once without waiting for the link to open, and a
  // failure to open it is ignored.
  const handleUpdateAction = (url?: string) => {
    openWithSystem(updateAddress(platform, files, url)).catch(() => undefined);
    setIsUpdateModalVisible(false);
  };

  // Prefers going back in the parent navigator, which leaves this whole stack, and falls back to
  // this navigator when the parent is missing or has nowhere to go. If neither can go back,
  // nothing happens. The function is passed to the cache-clearing helper, which does not have to
  // know the navigation structure.
  const leaveScreen = () => {
    const parent = navigation.getParent();
    if (parent?.canGoBack()) parent.goBack();
    else if (navigation.canGoBack()) navigation.goBack();
  };

  // The version row passes text that is already translated or built from data, so it turns
  // translation off, whereas other rows pass translation keys. The dialog stays mounted and is
  // shown only while its flag is set and a newer release is still known, so it disappears if the
  // release does.
  return (
    <SafeAreaView testID="settings-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      <List.Container testID="settings-view-list">
        <Sidebar />
        {hasNewVersion ? (
          <List.Section>
            <List.Separator />
            <List.Item
              title="New_version"
              color={colors.statusFontSuccess}
              left={() => <List.Icon name="rocket" color={colors.statusFontSuccess} />}
              onPress={() => setIsUpdateModalVisible(true)}
              showActionIndicator
            />
            <List.Separator />
          </List.Section>
        ) : null}
        {sections.map(entries => (
          <List.Section key={entries[0].route}>
            <List.Separator />
            {entries.map((entry, index) => (
              <Fragment key={entry.route}>
                {index > 0 ? <List.Separator /> : null}
                <List.Item
                  title={entry.title}
                  left={() => <List.Icon name={entry.icon} />}
                  onPress={() => navigateToScreen(entry.route)}
                  showActionIndicator
                  testID={entry.testID}
                />
              </Fragment>
            ))}
            <List.Separator />
          </List.Section>
        ))}
        <List.Section>
          <List.Separator />
          <List.Item
            title={i18n.t('Version_no', { version: getReadableVersion })}
            translateTitle={false}
            subtitle={isolate(serverSubtitle(server, version))}
            translateSubtitle={false}
            left={() => <List.Icon name="git-commit" />}
            onPress={copyServerVersion}
            testID="settings-view-server-version"
          />
          <List.Separator />
          <List.Item
            title="About_Vestamor"
            left={() => <List.Icon name="info" />}
            right={() => <NewWindowIcon />}
            onPress={openAbout}
            testID="settings-view-about"
          />
          <List.Separator />
        </List.Section>
        <List.Section>
          <List.Separator />
          <List.Item
            title="Clear_cache"
            color={colors.fontDanger}
            left={() => <List.Icon name="prune" color={colors.fontDanger} />}
            onPress={() => confirmClearCache({ server, version, isWeb, dispatch, leaveScreen })}
            testID="settings-view-clear-cache"
          />
          <List.Separator />
          <List.Item
            title="Logout"
            color={colors.fontDanger}
            left={() => <List.Icon name="logout" color={colors.fontDanger} />}
            onPress={() => confirmLogout({ server, userId, isWeb, dispatch })}
            testID="settings-logout"
          />
          <List.Separator />
        </List.Section>
      </List.Container>
      <DownloadNewReleaseModal
        isUpdateModalVisible={isUpdateModalVisible && hasNewVersion}
        setIsUpdateModalVisible={setIsUpdateModalVisible}
        latestReleaseInfo={latestReleaseInfo}
        platform={platform}
        files={files}
        handleUpdateAction={handleUpdateAction}
      />
    </SafeAreaView>
  );
}
