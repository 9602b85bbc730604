/*
 * Joins the conference at the route's address. The address is first offered to the conference app
 * through that app's own scheme, and the screen goes back as soon as the opening succeeds.
 * Alongside, the sign-in cookies are written, and the web view mounts only once that writing has
 * settled. Navigation inside the web view gets one verdict, which lets it load, opens the sign-in
 * modal, leaves the screen or passes the address to the system. Closing the screen takes back what
 * its effects set up: cookies, timer, wake hold and back-button handler.
 */
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { keepScreenAwake, letScreenSleep } from '../../calls/screenAwake';
import { endVideoConfTimer, initVideoConfTimer } from '../../calls/videoConfTimer';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import { useTheme } from '../../containers/theme';
import { userAgent } from '../../foundation/constants';
import { isIOS } from '../../foundation/flags';
import { useAppSelector } from '../../foundation/hooks';
import { getUserSelector } from '../../foundation/hooks/selectors';
import { events, logError, logEvent } from '../../foundation/log';
import { removeCookie, setCookie } from '../../platform/cookies';
import { openWithSystem } from '../../platform/linkOpener';
import { useAppNavigation, useAppRoute } from '../../shell/navigationHooks';
import StatusBar from '../../shell/StatusBar';
import {
  checkNavigation,
  conferenceCallAddress,
  conferenceCookies,
  conferenceHeaders,
  isConferenceAddress,
  type NavigationEvent,
} from './conferenceAddress';
import ConferenceNotice from './ConferenceNotice';
import JitsiAuthModal from './JitsiAuthModal';

interface Params {
  url?: string;
  rid?: string;
  videoConf?: boolean;
}

/**
 * The hold is taken and released under this one tag, so both calls must keep using the same value.
 */
const KEEP_AWAKE_TAG = 'conference';
const CONFERENCE_APP = 'org.jitsi.meet://';
const WEB_SCHEME = /^https?:\/\//;

// The conference of a room: handed to the conference app when the device has it, else its page in a web view
// with the user's sign-in for the workspace's own host, kept awake and kept alive while it shows.
export default function JitsiMeetView() {
  const navigation = useAppNavigation();
  const { colors } = useTheme();
  const { url = '', rid = '', videoConf = false } = useAppRoute<Params>().params ?? {};
  const server = useAppSelector(state => state.server.server);
  const user = useAppSelector(getUserSelector);
  const [authModal, setAuthModal] = useState(false);
  const [cookiesReady, setCookiesReady] = useState(false);
  // The initializer runs on the first render only, so the array keeps its identity. Built anew on
  // each render, it would rerun the effect below, which would remove and rewrite the cookies every
  // time.
  const [cookies] = useState(() => conferenceCookies(server, user.id ?? '', user.token ?? '', Date.now()));
  const loadable = isConferenceAddress(url);

  // Set once for the life of the screen, one after the other, and removed when it closes.
  useEffect(() => {
    let live = true;
    (async () => {
      // Each write is awaited before the next, so a failing one skips those after it and ends in
      // the log.
      for (const cookie of cookies) await setCookie(server, cookie);
    })()
      .catch(logError)
      .finally(() => {
        // Reached after success and failure alike, so a cookie that can't be written doesn't leave
        // the spinner standing in place of the page.
        if (live) setCookiesReady(true);
      });
    return () => {
      live = false;
      // Each removal catches its own error, so one failure doesn't stop the others.
      cookies.forEach(cookie => void removeCookie(server, cookie.name).catch(logError));
    };
  }, [cookies, server]);

  useEffect(() => {
    // A refused address starts nothing here: no app, no event, no timer and no wake hold, hence no
    // cleanup either.
    if (!loadable) return undefined;
    let live = true;
    let backPresses: { remove(): void } | null = null;
    // Only the conference's address is handed over, never the user's sign-in.
    openWithSystem(`${CONFERENCE_APP}${url.replace(WEB_SCHEME, '')}`).then(
      () => {
        // The app has taken over the conference, so this screen closes, which also runs the
        // cleanup below.
        if (live) navigation.goBack();
      },
      () => {
        // Without the app the call stays here. Returning true marks the hardware back press as
        // handled, so it can't drop the user out of the conference.
        if (live) backPresses = BackHandler.addEventListener('hardwareBackPress', () => true);
      },
    );
    logEvent(videoConf ? events.LIVECHAT_VIDEOCONF_JOIN : events.JM_CONFERENCE_JOIN);
    // The timer belongs to calls with a room id that are not video conferences; the cleanup makes
    // the same videoConf distinction when ending it.
    if (rid && !videoConf) initVideoConfTimer(rid);
    keepScreenAwake(KEEP_AWAKE_TAG);
    return () => {
      // Cleared first, so an opening that settles later neither goes back a second time nor adds a
      // back handler that nothing would remove.
      live = false;
      logEvent(videoConf ? events.LIVECHAT_VIDEOCONF_TERMINATE : events.JM_CONFERENCE_TERMINATE);
      if (!videoConf) endVideoConfTimer();
      letScreenSleep(KEEP_AWAKE_TAG);
      backPresses?.remove();
    };
  }, [url, rid, videoConf, loadable, navigation]);

  // Placed after the hooks because React needs them to run in the same order on every render. That
  // is also why the effect above tests loadable for itself.
  if (!loadable) return <ConferenceNotice text="error-invalid-conference-address" />;

  const callAddress = conferenceCallAddress(url);
  // Answers whether the web view may go on loading.
  const onNavigation = (event: NavigationEvent): boolean => {
    // Both web view callbacks come through here. The load request uses the returned boolean, while
    // the state change discards it and keeps only the side effects.
    const verdict = checkNavigation(url, event, isIOS);
    if (verdict === 'sign-in') setAuthModal(true);
    if (verdict === 'close') navigation.goBack();
    // The address opens outside the app, and the false returned below keeps it from loading in the
    // web view as well.
    if (verdict === 'elsewhere') openWithSystem(event.url).catch(logError);
    return verdict === 'allow';
  };

  return (
    <View style={styles.container}>
      <StatusBar />
      {cookiesReady ? (
        <WebView
          source={{ uri: callAddress, headers: conferenceHeaders(url, server, user.id ?? '', user.token ?? '') }}
          userAgent={userAgent}
          javaScriptEnabled
          domStorageEnabled
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={isIOS}
          mediaCapturePermissionGrantType="grantIfSameHostElsePrompt"
          sharedCookiesEnabled
          originWhitelist={['https://*', 'http://*']}
          onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
            onNavigation({
              url: request.url,
              kind: 'load',
              hasNavigationType: request.navigationType !== undefined,
              isTopFrame: request.isTopFrame,
            })
          }
          onNavigationStateChange={(state: WebViewNavigation) => void onNavigation({ url: state.url, kind: 'state' })}
        />
      ) : (
        <View style={[styles.container, styles.loading, { backgroundColor: colors.surfaceDark }]}>
          <LCActivityIndicator size="large" />
        </View>
      )}
      {authModal ? <JitsiAuthModal setAuthModal={setAuthModal} callUrl={callAddress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
