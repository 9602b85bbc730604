/*
 * Shows where the user is signed in and lets the other sessions be ended after a confirmation.
 * Answers from the server pass through transformSessions and sortSessions into one sessions state,
 * which shownSessions splits into the current session and the others on each render. Ending a
 * session filters that same state instead of reading the list again. Reads and removals finish
 * asynchronously, so both look at a shared mounted ref before they set state.
 */
import { Fragment, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showConfirmationAlert, showErrorAlert } from '../../containers/alerts';
import { useDynamicStyles } from '../../containers/dynamicStyles';
import LCActivityIndicator from '../../containers/LCActivityIndicator';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import { getRestFailure } from '../../server/rest/failure';
import { Services } from '../../server/services';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import { transformSessions } from '../../server/transforms/sessions';
import { useAppNavigation } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import SessionRow from './SessionRow';
import { getSessionName, shownSessions, sortSessions, type ActiveSession } from './sessions';

const CARD_RADIUS = 12;

/**
 * Kept apart from the static styles because the direction depends on isRTL, which is known only
 * when the function is called through useDynamicStyles.
 */
const headerStyles = (isRTL: boolean) => StyleSheet.create({ header: { writingDirection: isRTL ? 'rtl' : 'ltr' } });

/**
 * The title is a translation key, not text: it is translated first and put in upper case after, so
 * the lookup sees the key unchanged.
 */
function SectionHeader({ title }: { title: string }) {
  const { colors } = useTheme();
  const dynamic = useDynamicStyles(headerStyles);
  return (
    <Text style={[sharedStyles.textSemibold, styles.header, dynamic.header, { color: colors.fontSecondaryInfo }]}>
      {i18n.t(title).toUpperCase()}
    </Text>
  );
}

// The refusal as the user's language says it, with the workspace's own reason under it when it gave one.
function removalFailureText(error: unknown): string {
  const failure = getRestFailure(error);
  // A message counts as the workspace's reason only when the failure carries a status. With status
  // 400 and a message the alert has two lines; without a status it is the translated sentence
  // alone.
  const reason = failure.status !== undefined ? failure.message : undefined;
  return reason ? `${i18n.t('Error_removing_session')}\n${isolate(reason)}` : i18n.t('Error_removing_session');
}

// Where the user is signed in: this device, then the others, each of which can be signed out from here.
export default function ActiveSessionsView() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const [sessions, setSessions] = useState<ActiveSession[]>([]);
  // True until the first read ends and never set again, so a later refresh keeps the list on
  // screen and shows only the pull indicator.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, because a read that began earlier must see the present value after its await, and
  // changing it must not cause a render.
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Active_sessions') });
  }, [navigation]);

  // A failed read keeps the list it had.
  const fetchSessions = useCallback(async () => {
    try {
      const answer = await Services.getActiveSessions();
      const list = transformSessions(answer.data);
      // An answer that is not a success with a list makes transformSessions return undefined, and
      // the list becomes empty. Only a thrown error goes to the catch and leaves the state alone.
      if (mounted.current) setSessions(list ? sortSessions(list) : []);
    } catch {
      // Nothing to say: the list stays as it was.
    } finally {
      // Runs after success and failure alike, and clears both flags because the first load and the
      // refresh share this function.
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    // Set again here and not only in useRef, since the cleanup leaves false behind and React may
    // run the effect a second time on the same ref, as Strict Mode does in development.
    mounted.current = true;
    void fetchSessions();
    return () => {
      mounted.current = false;
    };
  }, [fetchSessions]);

  const refresh = () => {
    // RefreshControl is controlled by this flag: it has to turn true on the pull and stays so
    // until fetchSessions clears it.
    setRefreshing(true);
    void fetchSessions();
  };

  const terminate = async (session: ActiveSession) => {
    try {
      const answer = await Services.deleteActiveSession({ sessionId: session.id });
      if (asRecord(answer.data).status === 'success' && mounted.current) {
        // Filters the list as it stands when the answer arrives, not the one seen at the press.
        // With sessions 2 and 3 ended at once, the first answer leaves 3 and the second leaves
        // none.
        setSessions(list => list.filter(item => item.id !== session.id));
      }
    } catch (error) {
      showErrorAlert(removalFailureText(error), i18n.t('Error'));
    }
  };

  // Handed to the rows of the other sessions only. The current session's row gets no onTerminate,
  // so this device cannot be signed out from here.
  const confirmTerminate = (session: ActiveSession) =>
    showConfirmationAlert({
      title: i18n.t('Are_you_sure_question_mark'),
      message: i18n.t('Log_out_device_question', { device: isolate(getSessionName(session)) }),
      confirmationText: i18n.t('Terminate'),
      dismissText: i18n.t('Cancel'),
      // The promise can be dropped because terminate catches a failed request itself and shows the
      // alert.
      onPress: () => void terminate(session),
    });

  // The others may be fewer than the stored sessions, as those without a device id or address are
  // left out. A list holding just the current session therefore draws its card and then the
  // "No_active_session" text.
  const { current, others } = shownSessions(sessions);
  const card = [styles.card, { backgroundColor: colors.surfaceLight }];

  let content;
  // Tested before the length, because the state starts empty and the "No_session_found" text would
  // otherwise show before the first answer.
  if (loading) {
    content = <LCActivityIndicator size="large" />;
  } else if (sessions.length > 0) {
    content = (
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.fontSecondaryInfo} />
        }
        testID="active-sessions-view-list"
      >
        {current ? (
          <>
            <SectionHeader title="Device" />
            <View style={card}>
              <SessionRow session={current} />
            </View>
          </>
        ) : null}
        <SectionHeader title="Active_sessions" />
        {others.length > 0 ? (
          <>
            <View style={card}>
              {others.map((session, index) => (
                <Fragment key={session.id}>
                  {index > 0 ? <List.Separator /> : null}
                  <SessionRow session={session} onTerminate={confirmTerminate} />
                </Fragment>
              ))}
            </View>
            <Text
              style={[sharedStyles.textRegular, styles.explanation, { color: colors.fontDanger }]}
              testID="active-session-view-explanation"
            >
              {i18n.t('Log_out_other_sessions_explanation')}
            </Text>
          </>
        ) : (
          <Text style={[sharedStyles.textRegular, styles.none, { color: colors.fontSecondaryInfo }]} numberOfLines={1}>
            {i18n.t('No_active_session')}
          </Text>
        )}
      </ScrollView>
    );
  } else {
    content = (
      <View style={styles.centre}>
        <Text style={[sharedStyles.textRegular, styles.none, { color: colors.fontSecondaryInfo }]}>
          {i18n.t('No_session_found')}
        </Text>
      </View>
    );
  }

  return (
    <SafeAreaView testID="active-sessions-view" style={{ backgroundColor: colors.surfaceTint }}>
      <StatusBar />
      {isMasterDetail ? null : <List.Separator />}
      {content}
    </SafeAreaView>
  );
}

/**
 * The card hides its overflow so that the rows inside are clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  header: { fontSize: 14, marginBottom: 8, marginTop: 8, paddingHorizontal: 4 },
  card: { borderRadius: CARD_RADIUS, overflow: 'hidden', marginBottom: 16 },
  explanation: { fontSize: 12, textAlign: 'center' },
  none: { fontSize: 14, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
