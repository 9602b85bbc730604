/*
 * Draws a horizontal strip of square thumbnails with a highlighted border around the selected one.
 * It keeps no state: presses and removals go to the callbacks with the attachment itself, and the
 * strip changes once new props arrive. A square shows the picture for an image and an icon for
 * other files, with a warning laid over it when the file cannot be uploaded. The sizes below
 * depend on one another, because the remove button sticks out of its square and has to fit in the
 * space around it.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CustomIcon } from '../../../containers/CustomIcon';
import { useDynamicStyles } from '../../../containers/dynamicStyles';
import { useTheme } from '../../../containers/theme';
import { isAndroid, isWeb } from '../../../foundation/flags';
import i18n from '../../../foundation/i18n';
import { BUTTON_HIT_SLOP } from '../../../message/utils';
import type { PreparedAttachment } from '../attachments';

/**
 * SharePreview subtracts this from its own height, so the strip must really be this tall. Squares
 * of 64 centred in it leave (74 - 64) / 2 = 5 free above and below.
 */
export const THUMBS_HEIGHT = 74;
const THUMB_SIZE = 64;
const THUMB_BORDER = 3;
/**
 * Separates neighbouring squares; half of it, 8, pads both ends of the strip, more than the 4 by
 * which a remove button sticks out sideways.
 */
const GAP = 16;
const REMOVE_SIZE = 28;
// Within the strip's margin above the boxes, so the button is never cut off.
const REMOVE_OVERLAP = 4;
const PRESSED_OPACITY = 0.7;

interface ThumbProps {
  item: PreparedAttachment;
  /**
   * A boolean instead of the selected item, so that memo can skip the squares whose selection did
   * not change, as long as the items and callbacks keep their identity.
   */
  isSelected: boolean;
  onPress(item: PreparedAttachment): void;
  onRemove(item: PreparedAttachment): void;
}

function ThumbContent({ item }: { item: PreparedAttachment }) {
  const { colors } = useTheme();
  const mime = item.mime ?? '';
  // A file whose bytes belie its type is never drawn as what it claims.
  const claimed = item.error !== 'error-file-content-mismatch';
  if (claimed && mime.includes('image'))
    return <Image source={{ uri: item.path }} style={styles.fill} contentFit="cover" />;
  // A file with mismatched content gets the 'attach' icon whatever its type says: 'image/png' with
  // that error skips the picture above and ends here, and 'video/mp4' with it gets no camera.
  const icon = claimed && mime.includes('video') ? 'camera' : 'attach';
  return <CustomIcon name={icon} size={30} color={colors.fontSecondaryInfo} />;
}

// One file of the strip: a press shows it, its round button drops it, a warning marks a refused one.
export const Thumb = memo(function Thumb({ item, isSelected, onPress, onRemove }: ThumbProps) {
  const { colors } = useTheme();
  // trailingCorner is declared further down, which works because it is read only when a square
  // renders, after the module has loaded.
  const side = useDynamicStyles(trailingCorner);
  return (
    <Pressable
      onPress={() => onPress(item)}
      android_ripple={isAndroid ? { color: colors.surfaceNeutral } : undefined}
      style={({ pressed }) => [styles.thumb, !isAndroid && pressed && styles.pressed]}
      testID={`share-thumb-${item.filename}`}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={item.filename}
    >
      <View
        style={[
          styles.box,
          {
            borderColor: isSelected ? colors.strokeHighlight : colors.surfaceLight,
            backgroundColor: colors.surfaceNeutral,
          },
        ]}
      >
        <ThumbContent item={item} />
        {item.canUpload ? null : (
          <View style={styles.warning} testID={`share-thumb-warning-${item.filename}`}>
            <CustomIcon name="warning" size={20} color={colors.buttonBackgroundDangerDefault} />
          </View>
        )}
      </View>
      <Pressable
        onPress={() => onRemove(item)}
        hitSlop={BUTTON_HIT_SLOP}
        style={[styles.remove, side.corner, { backgroundColor: colors.fontDefault }]}
        testID={`share-thumb-remove-${item.filename}`}
        accessibilityRole="button"
        accessibilityLabel={i18n.t('Remove')}
      >
        <CustomIcon name="close" size={14} color={colors.surfaceLight} />
      </Pressable>
    </Pressable>
  );
});

export interface ThumbsProps {
  /**
   * The paths serve as list keys and identify the selected file, so no two attachments may share
   * one.
   */
  attachments: readonly PreparedAttachment[];
  /**
   * Compared by path and not by identity, so a fresh copy of the same attachment still counts as
   * selected.
   */
  selected?: PreparedAttachment;
  onPress(item: PreparedAttachment): void;
  onRemove(item: PreparedAttachment): void;
}

// The strip of the files to switch between and drop; one file alone has none.
export default function Thumbs({ attachments, selected, onPress, onRemove }: ThumbsProps) {
  // The same limit decides in SharePreview whether the strip's height is subtracted (length > 1);
  // the two have to change together.
  if (attachments.length < 2) return null;
  return (
    <FlatList
      horizontal
      data={attachments}
      keyExtractor={item => item.path}
      renderItem={({ item }) => (
        <Thumb item={item} isSelected={item.path === selected?.path} onPress={onPress} onRemove={onRemove} />
      )}
      style={styles.strip}
      contentContainerStyle={styles.content}
      showsHorizontalScrollIndicator={isWeb}
      keyboardShouldPersistTaps="always"
      testID="share-thumbs"
    />
  );
}

// The remove button overlaps the box's upper trailing corner: the left one while the layout runs right to left.
const trailingCorner = (isRTL: boolean) =>
  StyleSheet.create({ corner: isRTL ? { left: -REMOVE_OVERLAP } : { right: -REMOVE_OVERLAP } });

/**
 * The box clips its content to the rounded corners, so the remove button sits beside it in the
 * thumb; inside the box its overhanging part would be cut off.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', height: THUMBS_HEIGHT, flexGrow: 0 },
  content: { gap: GAP, alignItems: 'center', paddingHorizontal: GAP / 2 },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE },
  pressed: { opacity: PRESSED_OPACITY },
  box: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderWidth: THUMB_BORDER,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  warning: { position: 'absolute', right: 2, bottom: 2 },
  remove: {
    position: 'absolute',
    top: -REMOVE_OVERLAP,
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: REMOVE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
