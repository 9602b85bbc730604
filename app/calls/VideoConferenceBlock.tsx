/*
 * Shows a bordered box with a "Join" button that passes the call's id to `videoConfJoin`; nothing
 * about the call's state is read here.
 */
import { StyleSheet, Text, View } from 'react-native';

import Button from '../containers/Button';
import sharedStyles from '../containers/sharedStyles';
import { useTheme } from '../containers/theme';
import i18n from '../foundation/i18n';
import { videoConfJoin } from './videoConfJoin';

export interface VideoConferenceBlockProps {
  callId?: string;
  blockId?: string;
}

// A call announced inside a message, with the way into it.
export default function VideoConferenceBlock({ callId }: VideoConferenceBlockProps) {
  const { colors } = useTheme();
  // Without an id there is nothing to join, so nothing is drawn. The return stays below
  // `useTheme`, because hooks must run in the same order on every render.
  if (!callId) return null;
  return (
    <View style={[styles.block, { borderColor: colors.strokeLight }]}>
      <Text style={[sharedStyles.textSemibold, { color: colors.fontTitlesLabels }]}>{i18n.t('Video_call')}</Text>
      <Button title={i18n.t('Join')} small onPress={() => videoConfJoin(callId)} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderWidth: 1, borderRadius: 4, padding: 12, gap: 8, marginBottom: 8 },
});
