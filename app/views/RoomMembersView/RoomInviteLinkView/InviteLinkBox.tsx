/*
 * Shows a link cut to one line, with icon buttons that act on the whole value. Copying and sharing
 * are handled here and catch their own failures, whereas renewing is left to the parent's
 * callback. The box holds no state, so a renewed link appears when the parent passes it in.
 */
import { setStringAsync } from 'expo-clipboard';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomIcon, type TIconsName } from '../../../containers/CustomIcon';
import sharedStyles from '../../../containers/sharedStyles';
import { useTheme } from '../../../containers/theme';
import { showToast } from '../../../containers/Toast';
import { isNative } from '../../../foundation/flags';
import i18n from '../../../foundation/i18n';
import { logError } from '../../../foundation/log';
import { shareText } from '../../../platform/shareText';

const ICON_SIZE = 24;
/**
 * Extends the touch area on each side: a 24-point icon with 2 points of padding is 28 wide, and 8
 * more on both sides make 44.
 */
const HIT_SLOP = 8;

export interface InviteLinkBoxProps {
  value?: string;
  /**
   * Needs onRenew as well; with either one missing the renew button is not drawn.
   */
  canRenew?: boolean;
  onRenew?: () => void;
}

/**
 * The icon carries no text, so the label is what a screen reader announces.
 */
function IconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: TIconsName;
  label: string;
  onPress(): void;
  testID: string;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.button}
    >
      <CustomIcon name={icon} size={ICON_SIZE} color={colors.fontSecondaryInfo} />
    </Pressable>
  );
}

// The link on one line with its buttons: renew where allowed, share on phones, copy everywhere.
export default function InviteLinkBox({ value, canRenew, onRenew }: InviteLinkBoxProps) {
  const { colors } = useTheme();

  // The toast follows the awaited write, so success is announced only once the clipboard has taken
  // the text. Without a value the press does nothing.
  const copy = async () => {
    if (!value) return;
    try {
      await setStringAsync(value);
      showToast(i18n.t('Copied_to_clipboard'));
    } catch (error) {
      logError(error);
      showToast(i18n.t('Copy_failed'));
    }
  };

  // Unlike copying, a failed share is only logged and shows the user no message.
  const share = async () => {
    if (!value) return;
    try {
      await shareText(value);
    } catch (error) {
      logError(error);
    }
  };

  // The cut at the end affects only what is seen; copy and share read value itself. The text's
  // flex takes the width the buttons leave, so a long link cannot push them out of the row.
  return (
    <View style={[styles.box, { borderColor: colors.strokeLight }]} testID="invite-link-box">
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.link, { color: colors.fontDefault }]}
        testID="invite-link-box-value"
      >
        {value}
      </Text>
      {canRenew && onRenew ? (
        <IconButton
          icon="refresh"
          label={i18n.t('Renew_member_invite_link')}
          onPress={onRenew}
          testID="invite-link-box-renew"
        />
      ) : null}
      {isNative ? (
        <IconButton icon="share" label={i18n.t('Share')} onPress={() => void share()} testID="invite-link-box-share" />
      ) : null}
      <IconButton icon="copy" label={i18n.t('Copy')} onPress={() => void copy()} testID="invite-link-box-copy" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderRadius: 4,
  },
  // Addresses read left to right in either language.
  link: { ...sharedStyles.textRegular, flex: 1, fontSize: 14, writingDirection: 'ltr' },
  button: { padding: 2 },
});
