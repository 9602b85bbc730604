/*
 * Draws a title with a camera and a microphone switch, and under it the other side's avatar,
 * status and name. The switch positions come in as props and presses go out through the two
 * handlers, so the caller owns that state; nothing here flips a switch by itself. The calling flag
 * comes from the store instead: it locks both switches, mutes their colours and, in a direct call,
 * puts the moving dots beside the title.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import AvatarContainer from '../../containers/Avatar';
import { CustomIcon } from '../../containers/CustomIcon';
import sharedStyles from '../../containers/sharedStyles';
import { StatusContainer } from '../../containers/Status';
import { useTheme, type ThemeContextValue } from '../../containers/theme';
import { useAppSelector } from '../../foundation/hooks';
import { BUTTON_HIT_SLOP } from '../../message/utils';
import DotsLoader from '../DotsLoader';
import { isolate } from '../../foundation/helpers/isolate';

export interface CallHeaderProps {
  title: string;
  cam: boolean;
  mic: boolean;
  handleCameraToggle: () => void;
  handleMicrophoneToggle: () => void;
  avatar: string;
  name: string;
  /**
   * Read for the status icon, so it has an effect only when `direct` is true.
   */
  uid: string;
  direct: boolean;
}

const ICON_SIZE = 24;
const AVATAR_SIZE = 36;
const STATUS_SIZE = 16;

type Colors = ThemeContextValue['colors'];

// Not calling, an on button is filled; while calling, every button is muted.
function buttonColors(colors: Colors, on: boolean, calling: boolean) {
  if (calling) {
    // On and off must still differ while locked: on keeps a filled background in the disabled
    // shade, off stays transparent.
    return on
      ? { backgroundColor: colors.buttonBackgroundSecondaryDisabled, icon: colors.fontDefault }
      : { backgroundColor: 'transparent', icon: colors.fontWhite };
  }
  return on
    ? { backgroundColor: colors.buttonBackgroundPrimaryDefault, icon: colors.fontWhite }
    : { backgroundColor: 'transparent', icon: colors.fontDefault };
}

function ToggleButton({
  on,
  calling,
  icon,
  onPress,
  testID,
}: {
  on: boolean;
  calling: boolean;
  /**
   * The icon's name in the on state. The off state appends "-disabled", so "camera" needs a
   * "camera-disabled" in the icon set too.
   */
  icon: string;
  onPress: () => void;
  testID: string;
}) {
  // The switch keeps no state of its own: `on` sets the icon, the colours and the checked state
  // that screen readers announce, and `calling` blocks the press.
  const { colors } = useTheme();
  const { backgroundColor, icon: iconColor } = buttonColors(colors, on, calling);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={calling}
      hitSlop={BUTTON_HIT_SLOP}
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled: calling }}
      style={[styles.button, { backgroundColor }]}
    >
      <CustomIcon name={on ? icon : `${icon}-disabled`} size={ICON_SIZE} color={iconColor} />
    </Pressable>
  );
}

// The head of the incoming-call banner and of the start-call sheet: the title with the camera and microphone
// choices, then the other side.
export default function CallHeader({
  title,
  cam,
  mic,
  handleCameraToggle,
  handleMicrophoneToggle,
  avatar,
  name,
  uid,
  direct,
}: CallHeaderProps) {
  const { colors } = useTheme();
  const calling = useAppSelector(state => state.videoConf.calling);
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.title}>
          <Text style={[styles.titleText, { color: colors.fontTitlesLabels }]}>{title}</Text>
          {calling && direct ? <DotsLoader /> : null}
        </View>
        <View style={styles.buttons}>
          <ToggleButton
            testID="call-header-camera"
            on={cam}
            calling={calling}
            icon="camera"
            onPress={handleCameraToggle}
          />
          <ToggleButton
            testID="call-header-microphone"
            on={mic}
            calling={calling}
            icon="microphone"
            onPress={handleMicrophoneToggle}
          />
        </View>
      </View>
      <View style={[styles.row, styles.person]}>
        <AvatarContainer text={name} avatar={avatar} size={AVATAR_SIZE} />
        {direct ? <StatusContainer id={uid} size={STATUS_SIZE} style={styles.status} /> : null}
        <Text
          numberOfLines={1}
          style={[styles.name, { color: colors.fontDefault }, direct ? null : styles.nameSpacing]}
        >
          {isolate(name)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title's flex of 1 pushes the switches to the far end, and the name may shrink so a long one
 * is cut to its single line. Without a status icon, whose margins part the avatar from the name,
 * `nameSpacing` gives the same 8 points.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  titleText: { ...sharedStyles.textBold, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { borderRadius: 4, padding: 4 },
  person: { marginTop: 12 },
  status: { marginHorizontal: 8 },
  name: { ...sharedStyles.textBold, fontSize: 16, flexShrink: 1 },
  nameSpacing: { marginStart: 8 },
});
