/*
 * Draws one option row and decides what a press on it does. An enabled row passes its action to
 * `hide` instead of calling it; a disabled one leaves the sheet open and shows a toast.
 */
import { StyleSheet, Text, View } from 'react-native';

import i18n from '../../foundation/i18n';
import type { ActionSheetOption } from '../actionSheet';
import { CustomIcon } from '../CustomIcon';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { showToast } from '../Toast';
import Touch from '../Touch';
import { ITEM_HEIGHT } from './layout';

interface ItemProps {
  item: ActionSheetOption;
  hide: (callback?: () => void) => void;
}

// A disabled row stays on screen and says why nothing happened.
export default function Item({ item, hide }: ItemProps) {
  const { colors } = useTheme();
  const enabled = item.enabled ?? true;
  let color = colors.fontDefault;
  // Disabled is tested first, so a dangerous row that is also disabled isn't drawn in the danger
  // colour.
  if (!enabled) color = colors.fontDisabled;
  else if (item.danger) color = colors.fontDanger;

  const onPress = () => {
    // `hide` asks for the close before it runs the action, so an action that shows another sheet
    // isn't undone by this press.
    if (enabled) hide(item.onPress);
    else showToast(i18n.t('You_dont_have_permission_to_perform_this_action'));
  };

  return (
    <View accessible accessibilityLabel={item.title}>
      <Touch onPress={onPress} style={styles.row} testID={item.testID}>
        {item.icon ? <CustomIcon name={item.icon} size={24} color={color} /> : null}
        <Text numberOfLines={1} style={[styles.title, { color }]}>
          {item.title}
        </Text>
        {item.right?.() ?? null}
      </Touch>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  title: { ...sharedStyles.textMedium, fontSize: 16, flex: 1 },
});
