import { StyleSheet, Text, View } from 'react-native';

import { isLargeScreen } from '../../foundation/flags';
import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { CALL_COLORS } from './callPalette';

export const TILE_RADIUS = 12;
const FALLBACK_SIZE = 64;

// The frame both tiles share: the caller's width, 16:9, rounded and clipped.
export const tileStyles = StyleSheet.create({
  frame: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: TILE_RADIUS,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: CALL_COLORS.tileBorder,
    backgroundColor: CALL_COLORS.tile,
    overflow: 'hidden',
  },
  fill: { flex: 1 },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: CALL_COLORS.tile, gap: 8 },
  name: { ...sharedStyles.textMedium, fontSize: 14, color: CALL_COLORS.white },
  // The audio view: laid over the tile, one point, invisible.
  audio: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0 },
});

// The grey circle with the person icon, for a tile without picture and a participant without avatar.
export function PersonCircle() {
  return (
    <View style={styles.circle}>
      <CustomIcon name="user" size={32} color={CALL_COLORS.white} />
    </View>
  );
}

// The label in the bottom start corner: the microphone state and the name.
export function TileLabel({ name, muted }: { name: string; muted: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.label}>
      <CustomIcon
        name={muted ? 'microphone-disabled' : 'microphone'}
        size={14}
        color={muted ? colors.fontDanger : CALL_COLORS.white}
      />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.labelText}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: FALLBACK_SIZE,
    height: FALLBACK_SIZE,
    borderRadius: FALLBACK_SIZE / 2,
    backgroundColor: CALL_COLORS.avatarFallback,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    position: 'absolute',
    bottom: 8,
    start: 8,
    maxWidth: '80%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 6,
    backgroundColor: CALL_COLORS.label,
  },
  labelText: { ...sharedStyles.textMedium, fontSize: isLargeScreen ? 11 : 10, color: CALL_COLORS.white, flexShrink: 1 },
});
