/*
 * A list icon with a fixed glyph, flipped sideways in right-to-left languages.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useDynamicStyles } from '../dynamicStyles';
import ListIcon, { type ListIconProps } from './ListIcon';

const mirrorStyles = (isRTL: boolean) => StyleSheet.create({ icon: { transform: [{ scaleX: isRTL ? -1 : 1 }] } });

// Marks a row that opens a page outside the app.
function NewWindowIcon(props: Omit<ListIconProps, 'name'>) {
  const dynamic = useDynamicStyles(mirrorStyles);
  // The props are spread last, so a caller's style replaces the mirroring and must bring its own
  // if it is wanted.
  return <ListIcon name="new-window" style={dynamic.icon} {...props} />;
}

export default memo(NewWindowIcon);
