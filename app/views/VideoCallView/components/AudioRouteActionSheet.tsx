/*
 * Lists the audio outputs of a call and reports the one that is pressed. The device names pass
 * through audioRouteRows, which turns them into rows with an output, an icon and a label key, and
 * the row equal to the current output gets its own colours and a check mark. The sheet holds no
 * state: switching the output and closing the sheet are both left to onSelect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import i18n from '../../../foundation/i18n';
import type { AudioOutput } from '../../../store/reducers/videoConf';
import { audioRouteRows } from '../audioRoutes';

export interface AudioRouteActionSheetProps {
  /**
   * Compared with each row's output; a value that equals none of them leaves every row unmarked.
   */
  currentOutput: string;
  /**
   * Device names as the audio manager spells them: ['EARPIECE', 'BLUETOOTH'] gives those two rows
   * in that order, while an empty list still gives speaker and earpiece.
   */
  availableAudioDevices: readonly string[];
  onSelect: (output: AudioOutput) => void;
}

// The audio outputs to choose from, the current one marked.
export default function AudioRouteActionSheet({
  currentOutput,
  availableAudioDevices,
  onSelect,
}: AudioRouteActionSheetProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surfaceRoom }]} testID="video-call-audio-sheet">
      <View style={[styles.header, { borderBottomColor: colors.strokeLight }]}>
        <Text style={[styles.title, { color: colors.fontTitlesLabels }]}>{i18n.t('Select_Audio_Output')}</Text>
      </View>
      {audioRouteRows(availableAudioDevices).map(row => {
        const current = row.output === currentOutput;
        const color = current ? colors.buttonBackgroundPrimaryDefault : colors.fontDefault;
        return (
          <Pressable
            key={row.output}
            onPress={() => onSelect(row.output)}
            accessibilityRole="button"
            testID={`video-call-audio-route-${row.output}`}
            style={[styles.row, current ? { backgroundColor: colors.surfaceNeutral } : null]}
          >
            <CustomIcon name={row.icon} size={row.output === 'bluetooth' ? 22 : 24} color={color} />
            <Text style={[styles.label, { color }]}>{i18n.t(row.label)}</Text>
            {current ? <CustomIcon name="check" size={20} color={color} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 32 },
  header: { paddingVertical: 16, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  title: { ...sharedStyles.textBold, fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  label: { ...sharedStyles.textRegular, fontSize: 16, flex: 1 },
});
