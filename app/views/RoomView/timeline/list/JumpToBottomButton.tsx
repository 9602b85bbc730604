/*
 * Draws a round button laid over the timeline, or nothing while it is hidden. It holds no state of
 * its own: the list decides from its scroll offset when it shows, and passes in what a press does.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../../../containers/CustomIcon';
import { useTheme } from '../../../../containers/theme';
import Touch from '../../../../containers/Touch';
import i18n from '../../../../foundation/i18n';
import { EDGE_DISTANCE } from '../constants';
import { useNavBottomStyle } from '../useNavBottomStyle';

export interface JumpToBottomButtonProps {
  visible: boolean;
  onPress: () => void;
  isThread?: boolean;
}

const SIZE = 50;

function JumpToBottomButton({ visible, onPress, isThread }: JumpToBottomButtonProps) {
  const { colors } = useTheme();
  const bottom = useNavBottomStyle(isThread);
  // Returns only after both hooks have run, since React needs the same hooks in the same order on
  // each render, hidden or not.
  if (!visible) return null;
  // The side is worked out while drawing, because it swaps with the reading direction; the fixed
  // styles below leave it out.
  const side = i18n.isRTL ? { left: EDGE_DISTANCE } : { right: EDGE_DISTANCE };
  return (
    <View style={[styles.container, bottom, side]}>
      <Touch
        onPress={onPress}
        testID="nav-jump-to-bottom"
        style={[styles.button, { backgroundColor: colors.surfaceRoom, borderColor: colors.strokeLight }]}
      >
        <CustomIcon name="chevron-down" size={36} color={colors.fontDefault} />
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute' },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default memo(JumpToBottomButton);
