import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { CustomIcon } from './CustomIcon';
import { useTheme } from './theme';

// The mark of the chosen row in a list of choices.
function CheckIcon({ testID = 'check-icon' }: { testID?: string }) {
  const { colors } = useTheme();
  return <CustomIcon name="check" size={22} color={colors.fontInfo} style={styles.icon} testID={testID} />;
}

export default memo(CheckIcon);

const styles = StyleSheet.create({
  icon: { width: 22, height: 22, marginHorizontal: 15 },
});
