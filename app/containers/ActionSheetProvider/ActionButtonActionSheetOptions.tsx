/*
 * Maps options to pressable rows with separators around them, coloured by state. A press on an
 * enabled row runs the option's action and then hides the sheet through the module-level
 * `hideActionSheetRef`, so no hide callback has to be passed in.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hideActionSheetRef, type ActionSheetOption } from '../actionSheet';
import { CustomIcon } from '../CustomIcon';
import List from '../List';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import Touch from '../Touch';

// Rows drawn as a panel body, for the wide-web sheet screen, which draws no option list of its own.
export default function ActionButtonActionSheetOptions({ options }: { options: ActionSheetOption[] }) {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={{ marginBottom: bottom }}>
      {options.map(option => {
        // An option that leaves `enabled` out counts as enabled.
        const enabled = option.enabled ?? true;
        // Disabled wins over danger: a row with `danger: true` and `enabled: false` gets the
        // disabled colour, not the red one.
        let color = colors.fontDefault;
        if (!enabled) color = colors.fontDisabled;
        else if (option.danger) color = colors.fontDanger;
        // The title is the React key, so two options in one list must not share a title.
        return (
          <Fragment key={option.title}>
            <List.Separator />
            <Touch
              accessibilityLabel={option.title}
              testID={option.testID}
              style={styles.row}
              onPress={() => {
                // `Touch` is not told that the row is disabled, so the press still arrives here.
                // Returning early skips the hide as well as the action, and the sheet stays open.
                if (!enabled) return;
                option.onPress();
                hideActionSheetRef();
              }}
            >
              {option.icon ? <CustomIcon name={option.icon} size={22} color={color} /> : null}
              <Text style={[styles.title, { color }]} numberOfLines={1}>
                {option.title}
              </Text>
              {option.right?.() ?? null}
            </Touch>
          </Fragment>
        );
      })}
      <List.Separator />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 46, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  title: { ...sharedStyles.textRegular, fontSize: 16, flex: 1 },
});
