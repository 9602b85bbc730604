import { Image } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { getAvatarURL } from '../../foundation/helpers/addresses';
import Emoji, { type GetCustomEmoji } from '../Emoji/Emoji';
import sharedStyles from '../sharedStyles';
import { useTheme } from '../theme';
import { DECORATIVE } from './decorative';

export interface AvatarProps {
  server?: string;
  text?: string;
  avatar?: string;
  emoji?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onPress?: () => void;
  getCustomEmoji?: GetCustomEmoji;
  rid?: string;
  // Who or what the picture shows, where no name is written beside it; without it the picture is decorative.
  accessibilityLabel?: string;
}

const PRESSED_OPACITY = 0.8;

// A circle with the picture at the address; the first letter of the name stands in while there is no
// picture to show, whether none was given or the given one failed to load.
function Avatar({
  server,
  text = '',
  avatar,
  emoji,
  size = 25,
  style,
  children,
  onPress,
  getCustomEmoji,
  rid,
  accessibilityLabel,
}: AvatarProps) {
  const { colors } = useTheme();
  const [failedAddress, setFailedAddress] = useState<string | undefined>();
  if (!server || !(text || avatar || emoji || rid)) return null;

  const circle = { width: size, height: size, borderRadius: size / 2 };
  const address = avatar ? getAvatarURL({ avatar, server, text, size }) : '';
  const drawsLetter = !!text && (!address || failedAddress === address);
  const letter = drawsLetter ? (
    <Text style={[styles.letter, { color: colors.fontWhite }]}>{Array.from(text)[0].toUpperCase()}</Text>
  ) : null;
  // Read as one picture with its name, or left out of what is read; a pressable one is a button named for
  // whom it opens.
  const seen = accessibilityLabel
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const)
    : DECORATIVE;
  // A plain letter avatar is one circle: long lists draw one on every row.
  if (letter && !onPress && !children) {
    return (
      <View
        testID="avatar"
        {...seen}
        style={[circle, styles.centred, { backgroundColor: colors.strokeHighlight }, style, { borderRadius: size / 2 }]}
      >
        {letter}
      </View>
    );
  }
  let content: ReactNode = null;
  if (letter) {
    content = <View style={[circle, styles.centred, { backgroundColor: colors.strokeHighlight }]}>{letter}</View>;
  } else if (emoji) {
    content = (
      <View style={[circle, styles.centred]}>
        <Emoji literal={`:${emoji.replace(/:/g, '')}:`} getCustomEmoji={getCustomEmoji} isMessageContainsOnlyEmoji />
      </View>
    );
  } else if (address) {
    content = (
      <Image
        source={{ uri: address }}
        style={circle}
        contentFit="cover"
        accessibilityLabel=""
        onError={() => setFailedAddress(address)}
      />
    );
  }

  const frame = [circle, style, { borderRadius: size / 2 }];
  if (onPress) {
    return (
      <TouchableOpacity
        testID="avatar"
        style={frame}
        activeOpacity={PRESSED_OPACITY}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel || text}
      >
        {content}
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <View testID="avatar" style={frame} {...seen}>
      {content}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letter: { ...sharedStyles.textBold, ...sharedStyles.textAlignCenter, fontSize: 20 },
});

export default memo(Avatar);
