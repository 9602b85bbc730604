/*
 * Lists how a record's fields changed, each as old value, arrow, new value and field name, under
 * an optional description. trackedText turns either side into text, and an empty result is what
 * makes the rendering leave that side out. With neither changes nor a description nothing is
 * drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import i18n from '../../foundation/i18n';
import { htmlParser } from '../../foundation/helpers/htmlParser';
import type { TrackingValue } from '../types';

export interface TrackingProps {
  trackingValues?: TrackingValue[] | null;
  subtypeDescription?: string | null;
}

// A tracked value as text; false stands for no value.
export function trackedText(side: TrackingValue['oldValue']): string {
  // Only undefined, null and false mean no value. A plain truthiness test would also lose 0, which
  // has to come out as the text 0.
  const value = side?.value;
  if (value === undefined || value === null || value === false) return '';
  return String(value);
}

// The field changes a mail message reports about its record, under the body.
function Tracking({ trackingValues, subtypeDescription }: TrackingProps) {
  const { colors } = useTheme();
  // Anything that is not an array is treated as no changes, so the map below cannot fail on it.
  const values = Array.isArray(trackingValues) ? trackingValues : [];
  if (!values.length && !subtypeDescription) return null;
  const textStyle = [styles.text, { color: colors.fontSecondaryInfo }];
  return (
    <View style={styles.container} testID="message-tracking">
      {subtypeDescription ? (
        <Text
          style={[
            styles.subtype,
            {
              color: colors.fontDefault,
              textAlign: htmlParser().determineWritingDirection(subtypeDescription) === 'rtl' ? 'right' : 'left',
            },
          ]}
        >
          {subtypeDescription}
        </Text>
      ) : null}
      {values.map((value, index) => {
        // Both sides are strings by now, so a change from 0 to 5 gives '0' and '5', both truthy,
        // and is drawn with an arrow. A change from false to Done gives an empty first side and
        // shows Done alone, without the arrow.
        const before = trackedText(value.oldValue);
        const after = trackedText(value.newValue);
        const field = value.changedField ?? '';
        // The position in the list serves as key only for a change that has no id.
        return (
          <View key={value.id ?? index} style={styles.row}>
            {before ? <Text style={textStyle}>{before}</Text> : null}
            {before && after ? (
              <CustomIcon
                name="arrow-right"
                size={20}
                color={colors.fontSecondaryInfo}
                style={[styles.arrow, i18n.isRTL && styles.mirrored]}
              />
            ) : null}
            {after ? <Text style={textStyle}>{after}</Text> : null}
            {field ? <Text style={[textStyle, styles.field]}>{`(${field})`}</Text> : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 4, paddingHorizontal: 4 },
  subtype: { ...sharedStyles.textMedium, marginBottom: 4 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 2 },
  text: { ...sharedStyles.textRegular },
  arrow: { marginHorizontal: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  field: { marginHorizontal: 4 },
});

export default memo(Tracking);
