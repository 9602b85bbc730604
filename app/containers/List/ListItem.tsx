/*
 * Draws a list row: optional left part, title with subtitle, then right part and chevron. ListItem
 * works out the spoken name and the frame, and puts them on either a pressable or a plain view.
 * The inside is drawn by the memoized Content, which receives the remaining props and does its own
 * translating of the visible text.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import i18n from '../../foundation/i18n';
import { CustomIcon } from '../CustomIcon';
import { useDimensions } from '../dimensions';
import { useDynamicStyles } from '../dynamicStyles';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { rowLabel } from '../rowLabel';
import Touch from '../Touch';
import { BASE_HEIGHT, ICON_SIZE, PADDING_HORIZONTAL } from './constants';
import ListIcon from './ListIcon';
import { ROW_MIN_HEIGHT } from './rowMinHeight';
import { spokenLabel } from './spokenLabel';

export interface ListItemProps {
  title?: string;
  subtitle?: string;
  translateTitle?: boolean;
  translateSubtitle?: boolean;
  /**
   * Like right, it is called during render, so a function created anew by the parent makes the
   * content draw again.
   */
  left?: () => ReactNode;
  right?: () => ReactNode;
  /**
   * Receives the title as passed in, before translation, so a row titled by a key hands back that
   * key.
   */
  onPress?: (title: string | undefined) => void;
  disabled?: boolean;
  color?: string;
  styleTitle?: StyleProp<TextStyle>;
  alert?: boolean;
  showActionIndicator?: boolean;
  /**
   * The height at font scale 1; it is multiplied by the current scale, so 60 becomes 90 at 1.5.
   */
  heightContainer?: number;
  backgroundColor?: string;
  underlayColor?: string;
  /**
   * Added to the spoken name only. Left out, it adds nothing, but false still counts as given and
   * is spoken as a state.
   */
  additionalAcessibilityLabel?: string | boolean;
  /**
   * Switches the words for a boolean from enabled or disabled to checked or unchecked.
   */
  additionalAcessibilityLabelCheck?: boolean;
  testID?: string;
}

const DISABLED_OPACITY = 0.3;

// The chevron points to where the next screen comes from.
const chevronStyles = (isRTL: boolean) =>
  StyleSheet.create({ chevron: { transform: [{ rotate: isRTL ? '180deg' : '0deg' }] } });

type ContentProps = Omit<ListItemProps, 'onPress' | 'backgroundColor' | 'underlayColor' | 'testID' | 'heightContainer'>;

/**
 * Kept apart from the frame and memoized. Since onPress isn't among its props, a handler created
 * on each render redraws the frame but not this content.
 */
const Content = memo(function Content({
  title,
  subtitle,
  translateTitle = true,
  translateSubtitle = true,
  left,
  right,
  color,
  styleTitle,
  alert,
  showActionIndicator,
}: ContentProps) {
  const { colors } = useTheme();
  const dynamic = useDynamicStyles(chevronStyles);
  // The title's color comes after styleTitle, so a color in styleTitle has no effect; use the
  // color prop. The wrapper on the right is drawn only when it has something to hold, which avoids
  // an empty gap.
  return (
    <>
      {left ? left() : null}
      <View style={styles.textContainer}>
        <View style={styles.textAlertContainer}>
          <Text
            style={[sharedStyles.textMedium, styles.title, styleTitle, { color: color ?? colors.fontDefault }]}
            numberOfLines={1}
          >
            {title && translateTitle ? i18n.t(title) : title}
          </Text>
          {alert ? (
            <CustomIcon
              name="info"
              size={ICON_SIZE}
              color={colors.buttonBackgroundDangerDefault}
              style={styles.alert}
            />
          ) : null}
        </View>
        {subtitle ? (
          <Text
            style={[sharedStyles.textRegular, styles.subtitle, { color: colors.fontSecondaryInfo }]}
            numberOfLines={1}
          >
            {translateSubtitle ? i18n.t(subtitle) : subtitle}
          </Text>
        ) : null}
      </View>
      {right || showActionIndicator ? (
        <View style={styles.actionIndicator}>
          {right ? right() : null}
          {showActionIndicator ? (
            <ListIcon name="chevron-right" color={colors.fontDefault} style={dynamic.chevron} />
          ) : null}
        </View>
      ) : null}
    </>
  );
});

// A pressable row is one control: the pressable itself carries the row's name, test identifier and frame, so
// nothing pressable sits inside another. A row without a press is one element read as a whole.
function ListItem({ onPress, backgroundColor, underlayColor, testID, heightContainer, ...props }: ListItemProps) {
  const { colors } = useTheme();
  const { fontScale } = useDimensions();
  // These stay in props as well, because the content needs them for the visible text.
  const { title, subtitle, translateTitle, translateSubtitle, additionalAcessibilityLabel, disabled } = props;
  const check = props.additionalAcessibilityLabelCheck;
  // Must list each value the label is built from, or the spoken name would lag behind the visible
  // text.
  const label = useMemo(
    () =>
      spokenLabel({
        title,
        subtitle,
        translateTitle,
        translateSubtitle,
        additionalAcessibilityLabel,
        additionalAcessibilityLabelCheck: check,
      }),
    [title, subtitle, translateTitle, translateSubtitle, additionalAcessibilityLabel, check],
  );
  // Compares with undefined rather than testing for truth, so that false is passed on as a given
  // state.
  const name = rowLabel(label, additionalAcessibilityLabel !== undefined);
  // Used by both kinds of row so that they look alike. The minimum height holds even when a small
  // height is asked for or the font scale is below 1.
  const frame = [
    styles.container,
    { height: (heightContainer ?? BASE_HEIGHT) * fontScale, minHeight: ROW_MIN_HEIGHT },
    { backgroundColor: backgroundColor ?? colors.surfaceRoom },
    disabled && styles.disabled,
  ];
  // The handler alone decides the kind of row. A disabled row with one stays a pressable and is
  // switched off through enabled.
  if (onPress) {
    return (
      <Touch
        onPress={() => onPress(title)}
        style={frame}
        underlayColor={underlayColor}
        enabled={!disabled}
        testID={testID}
        accessibilityLabel={name}
      >
        <Content {...props} />
      </Touch>
    );
  }
  // Being accessible groups the texts inside into one element, read by the name given here.
  return (
    <View style={frame} testID={testID} accessible accessibilityLabel={name}>
      <Content {...props} />
    </View>
  );
}

/**
 * The title may shrink, so a long one is cut short and leaves room for the alert glyph beside it.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PADDING_HORIZONTAL, gap: 12 },
  disabled: { opacity: DISABLED_OPACITY },
  textContainer: { flex: 1, justifyContent: 'center' },
  textAlertContainer: { flexDirection: 'row', alignItems: 'center' },
  alert: { marginStart: 4 },
  title: { flexShrink: 1, fontSize: 16 },
  subtitle: { fontSize: 14 },
  actionIndicator: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});

/**
 * Skips rows whose props are all unchanged; inline functions or style objects from the parent
 * defeat this.
 */
export default memo(ListItem);
