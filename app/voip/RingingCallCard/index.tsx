/*
 * Subscribes to the list of ringing calls held by the page's call interface and draws a card for
 * the last one in it. The card starts its ring sound once it is mounted, and its buttons report
 * back to that same interface: decline at once, or answer after the permission question. Nothing
 * here hides the card; it goes when the list changes and no longer ends in this call.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ringer, { ERingerSounds, type RingerHandle } from '../../calls/ringer/Ringer';
import CallAnswerButtons from '../../containers/CallAnswerButtons';
import { useDimensions } from '../../containers/dimensions';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { pageCallInterface, type RingingCall } from '../../platform/pageCallInterface';
import { displayName, secondLine } from '../callDisplay';
import { ensureOutgoingCallPermissions } from '../outgoingCallPermissions';

/**
 * On the master-detail layout a window 1000 wide gives a card of 400. Otherwise the card fills the
 * width less both margins, so 360 gives 344.
 */
const TABLET_SHARE = 0.4;
const SIDE_MARGIN = 8;

/**
 * A caller name that merely repeats the handle is not a name: callerName '300' with handle '300'
 * gives remoteName null and remoteNumber '300'.
 */
const party = (call: RingingCall) => ({
  remoteName: call.callerName !== call.handle ? call.callerName : null,
  remoteNumber: call.handle,
});

// Where the system has no call screen (a page), an incoming telephone call rings here, over everything, as a
// group call's banner rings: who calls, with decline and accept. Answering needs the microphone; refused, it
// shows the settings alert and the call is declined. Mounted once by the root; draws nothing on phones.
export default function RingingCallCard() {
  // React compares snapshots by identity, so ringing() has to return the same array until the list
  // really changes; a fresh array on each read would render without end.
  const ringing = useSyncExternalStore(pageCallInterface.onRingingChange, pageCallInterface.ringing);
  // An empty list gives undefined here, and then nothing is drawn.
  const call = ringing.at(-1);
  // The key mounts a new card when another call takes the last place, so the ring effect runs
  // again for it.
  return call ? <RingingCall key={call.uuid} call={call} /> : null;
}

function RingingCall({ call }: { call: RingingCall }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { width } = useDimensions();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const ringer = useRef<RingerHandle>(null);

  useEffect(() => {
    // Effects run after the ref is filled, and the empty dependency list keeps later renders from
    // starting the sound again.
    void ringer.current?.play();
  }, []);

  const decline = () => pageCallInterface.decline(call.uuid);
  const accept = async () => {
    // The ring stops before the permission question, which may stay open for a while.
    void ringer.current?.stop();
    try {
      // The call is answered only after a grant. A refusal declines it, and so does an error in
      // the question or in the answer, so the caller is not left ringing.
      if (await ensureOutgoingCallPermissions()) pageCallInterface.answer(call.uuid);
      else decline();
    } catch (error) {
      logError(error);
      decline();
    }
  };
  const number = secondLine(party(call));

  return (
    <View style={[styles.holder, { paddingTop: insets.top + SIDE_MARGIN }]} pointerEvents="box-none">
      <View
        testID="voip-ringing-call"
        style={[
          styles.card,
          {
            backgroundColor: colors.surfaceLight,
            borderColor: colors.strokeLight,
            width: isMasterDetail ? width * TABLET_SHARE : width - 2 * SIDE_MARGIN,
          },
        ]}
      >
        <Ringer ref={ringer} ringer={ERingerSounds.RINGTONE} />
        <Text style={[styles.title, { color: colors.fontSecondaryInfo }]}>{i18n.t('Incoming_call_from')}</Text>
        <Text numberOfLines={1} style={[styles.name, { color: colors.fontDefault }]} testID="voip-ringing-call-name">
          {displayName(party(call))}
        </Text>
        {number ? (
          <Text numberOfLines={1} style={[styles.number, { color: colors.fontSecondaryInfo }]}>
            {number}
          </Text>
        ) : null}
        <View style={styles.row}>
          <CallAnswerButtons testID="voip-ringing-call" onDecline={decline} onAccept={() => void accept()} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the in-call screen and the minimized-call banner.
  holder: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 10000, alignItems: 'center' },
  card: { padding: 16, borderRadius: 8, borderWidth: 1, gap: 4 },
  title: { ...sharedStyles.textRegular, fontSize: 14 },
  name: { ...sharedStyles.textBold, fontSize: 18 },
  number: { ...sharedStyles.textRegular, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
});
