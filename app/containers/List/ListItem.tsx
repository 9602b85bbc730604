import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import i18n from '../../foundation/i18n';
import { CustomIcon } from '../CustomIcon';
import { useDimensions } from '../dimensions';
import { useDynamicStyles } from '../dynamicStyles';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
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
  left?: () => ReactNode;
  right?: () => ReactNode;
  onPress?: (title: string | undefined) => void;
  disabled?: boolean;
  color?: string;
  styleTitle?: StyleProp<TextStyle>;
  alert?: boolean;
  showActionIndicator?: boolean;
  heightContainer?: number;
  backgroundColor?: string;
  underlayColor?: string;
  additionalAcessibilityLabel?: string | boolean;
  additionalAcessibilityLabelCheck?: boolean;
  testID?: string;
}

const DISABLED_OPACITY = 0.3;

// The chevron points to where the next screen comes from.
const chevronStyles = (isRTL: boolean) =>
  StyleSheet.create({ chevron: { transform: [{ rotate: isRTL ? '180deg' : '0deg' }] } });

type ContentProps = Omit<ListItemProps, 'onPress' | 'backgroundColor' | 'underlayColor'> & { label: string };

const Content = memo(function Content({
  title,
  subtitle,
  translateTitle = true,
  translateSubtitle = true,
  left,
  right,
  disabled,
  color,
  styleTitle,
  alert,
  showActionIndicator,
  heightContainer,
  testID,
  label,
}: ContentProps) {
  const { colors } = useTheme();
  const { fontScale } = useDimensions();
  const dynamic = useDynamicStyles(chevronStyles);
  return (
    <View
      style={[
        styles.container,
        { height: (heightContainer ?? BASE_HEIGHT) * fontScale, minHeight: ROW_MIN_HEIGHT },
        disabled && styles.disabled,
      ]}
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
    >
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
    </View>
  );
});

function ListItem({ onPress, backgroundColor, underlayColor, ...props }: ListItemProps) {
  const { colors } = useTheme();
  const { title, subtitle, translateTitle, translateSubtitle, additionalAcessibilityLabel } = props;
  const check = props.additionalAcessibilityLabelCheck;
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
  const background = { backgroundColor: backgroundColor ?? colors.surfaceRoom };
  if (onPress) {
    return (
      <Touch onPress={() => onPress(title)} style={background} underlayColor={underlayColor} enabled={!props.disabled}>
        <Content {...props} label={label} />
      </Touch>
    );
  }
  return (
    <View style={background}>
      <Content {...props} label={label} />
    </View>
  );
}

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

export default memo(ListItem);
