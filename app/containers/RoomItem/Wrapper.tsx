import { memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { DisplayMode } from '../../foundation/constants';
import { useTheme } from '../theme';
import { rowHeight } from './rowHeights';
import styles from './styles';

interface WrapperProps {
  displayMode: DisplayMode;
  isFocused: boolean;
  icon: ReactNode;
  children: ReactNode;
}

// The row frame: the picture in front of the content column; the pressable around it is what is read.
function Wrapper({ displayMode, isFocused, icon, children }: WrapperProps) {
  const { colors } = useTheme();
  const height = rowHeight(displayMode);
  return (
    <View style={[styles.frame, { height, backgroundColor: isFocused ? colors.surfaceNeutral : colors.surfaceRoom }]}>
      {icon}
      <View style={[styles.content, { borderColor: colors.strokeLight }]}>{children}</View>
    </View>
  );
}

export default memo(Wrapper);
