/*
 * Offers a checkbox that decides whether a thread reply also goes to the room. The flag lives in
 * the composer's context: a tap flips it, and `useThreadToChannelPreference` sets it from the
 * server version, the user's preference and the local thread records. Whichever writes last wins,
 * so a later change in any of those inputs can replace the user's tap.
 */
import { Q } from '@nozbe/watermelondb';
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import DB from '../../storage/database';
import { THREADS_TABLE } from '../../storage/models/Thread';
import {
  useAlsoSendThreadToChannel,
  useMessageComposerApi,
  useShowEmojiSearchbar,
} from '../context/MessageComposerProvider';
import { useRoomContext } from '../context/RoomContext';

const FIRST_SUPPORTING_VERSION = '5.0.0';

// Keeps `alsoSendThreadToChannel` to the user's preference while a thread is open.
function useThreadToChannelPreference(tmid?: string): void {
  const preference = useAppSelector(state => state.login.user.alsoSendThreadToChannel);
  const version = useAppSelector(state => state.server.version);
  const { setAlsoSendThreadToChannel } = useMessageComposerApi();
  useEffect(() => {
    if (!tmid) return undefined;
    // Checked before the preference: on 4.8.0 the flag is forced off even for "always", while
    // 5.0.0 itself passes.
    if (compareServerVersion(version, 'lowerThan', FIRST_SUPPORTING_VERSION)) {
      setAlsoSendThreadToChannel(false);
      return undefined;
    }
    if (preference === 'always' || preference === 'never') {
      setAlsoSendThreadToChannel(preference === 'always');
      return undefined;
    }
    // With any other preference, one not loaded yet included, or without an open database, the
    // flag stays as it is.
    if (preference !== 'default' || !DB.active) return undefined;
    // On while the reply starts the thread, off once the thread's record is there.
    const observation = DB.active
      .get(THREADS_TABLE)
      .query(Q.where('id', tmid))
      .observe()
      .subscribe(rows => setAlsoSendThreadToChannel(rows.length === 0));
    // Ends the subscription when the thread or a setting changes, so an old thread's query cannot
    // go on writing the flag.
    return () => observation.unsubscribe();
  }, [tmid, preference, version, setAlsoSendThreadToChannel]);
}

// The option to send a thread reply to the room as well. No host places it yet.
export default function SendThreadToChannel() {
  const { tmid } = useRoomContext();
  const showEmojiSearchbar = useShowEmojiSearchbar();
  const checked = useAlsoSendThreadToChannel();
  const { setAlsoSendThreadToChannel } = useMessageComposerApi();
  const { colors } = useTheme();
  // Comes before the early return, as hooks must, so the flag follows the preference even while
  // the emoji search bar hides the checkbox.
  useThreadToChannelPreference(tmid);
  if (!tmid || showEmojiSearchbar) return null;
  return (
    <TouchableOpacity
      testID="message-composer-send-to-channel"
      style={styles.area}
      onPress={() => setAlsoSendThreadToChannel(!checked)}
    >
      <CustomIcon
        testID={checked ? 'send-to-channel-checked' : 'send-to-channel-unchecked'}
        name={checked ? 'checkbox-checked' : 'checkbox-unchecked'}
        size={24}
        color={checked ? colors.buttonBackgroundPrimaryDefault : colors.fontDefault}
      />
      <Text style={[sharedStyles.textRegular, styles.label, { color: colors.fontDefault }]}>
        {i18n.t('Message_composer_Send_to_channel')}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  label: { fontSize: 14 },
});
