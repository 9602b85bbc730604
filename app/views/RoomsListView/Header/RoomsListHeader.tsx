/*
 * Draws the header bar from a navigation options object: it calls the options' title and
 * right-button renderers itself and sets the results side by side. Height, top padding and tint
 * come from the window, the safe-area insets and the theme, so the bar follows a change in any of
 * them.
 */
import { getDefaultHeaderHeight, type HeaderOptions } from '@react-navigation/elements';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '../../../containers/theme';
import { themedHeader } from '../../../containers/headerOptions';

// The screen's own header bar (the navigators hide theirs): the title takes the row, the buttons keep
// their width at the end.
export default function RoomsListHeader({ options }: { options: HeaderOptions }) {
  const { theme } = useTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The default height includes the top inset passed here, and the bar pads its top by the same
  // inset, so the content is centred in the space below it.
  const height = getDefaultHeaderHeight(window, false, insets.top);
  const tintColor = themedHeader(theme).headerTintColor;
  // The function form of the title is the one drawn; a plain string leaves the title area empty.
  const title = typeof options.headerTitle === 'function' ? options.headerTitle({ children: '', tintColor }) : null;
  return (
    <View
      style={[styles.bar, { height, paddingTop: insets.top }, themedHeader(theme).headerStyle as object]}
      testID="rooms-list-view-header"
    >
      <View style={[styles.title, options.headerTitleContainerStyle as object]}>{title}</View>
      <View style={[styles.end, options.headerRightContainerStyle as object]}>
        {options.headerRight?.({ tintColor, canGoBack: false })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  end: { flexDirection: 'row', alignItems: 'center' },
});
