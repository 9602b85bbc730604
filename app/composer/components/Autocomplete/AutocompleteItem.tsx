/*
 * Turns one suggestion into a pressable row, or into a pressable tile for command previews. The
 * item's type picks the content to draw, and a press passes the same item object back to the
 * caller, so nothing about the choice is kept here. Both forms share one way of building the test
 * id.
 */
import { Pressable, TouchableOpacity } from 'react-native';

import { isWeb } from '../../../foundation/flags';
import {
  AutocompleteCannedResponse,
  AutocompleteEmoji,
  AutocompleteItemLoading,
  AutocompletePreviewContent,
  AutocompleteSlashCommand,
  AutocompleteUserRoom,
} from './AutocompleteItemViews';
import type { AutocompleteItem as Item } from './items';
import { useStyle } from './styles';

const PRESSED_OPACITY = 0.7;

/**
 * Title wins over emoji, and emoji over id: a user titled "Sara Novak" gives
 * `autocomplete-item-Sara Novak`, while the loading item has neither and gives
 * `autocomplete-item-loading`.
 */
function itemTestID(item: Item): string {
  if (item.title !== undefined) return `autocomplete-item-${item.title}`;
  if (item.emoji !== undefined)
    return `autocomplete-item-${typeof item.emoji === 'string' ? item.emoji : item.emoji.name}`;
  return `autocomplete-item-${item.id}`;
}

function Content({ item }: { item: Item }) {
  switch (item.type) {
    case '@':
    case '#':
      return <AutocompleteUserRoom item={item} />;
    case ':':
      return <AutocompleteEmoji item={item} />;
    case '/':
      return <AutocompleteSlashCommand item={item} />;
    case '!':
      return <AutocompleteCannedResponse item={item} />;
    // The loading item lands here, as its type is not a trigger character.
    default:
      return <AutocompleteItemLoading />;
  }
}

// One row of the list; a press hands the item on.
export default function AutocompleteItem({ item, onPress }: { item: Item; onPress(item: Item): void }) {
  const [styles, colors] = useStyle();
  const testID = itemTestID(item);
  // On the web the press feedback is a fade of the whole row; elsewhere it is a background colour,
  // with a ripple of the same colour on Android.
  if (isWeb) {
    return (
      <TouchableOpacity
        activeOpacity={PRESSED_OPACITY}
        testID={testID}
        style={styles.item}
        onPress={() => onPress(item)}
      >
        <Content item={item} />
      </TouchableOpacity>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={() => onPress(item)}
      android_ripple={{ color: colors.buttonBackgroundSecondaryPress }}
      style={({ pressed }) => [styles.item, pressed && { backgroundColor: colors.buttonBackgroundSecondaryPress }]}
    >
      <Content item={item} />
    </Pressable>
  );
}

/**
 * Used instead of the row when the trigger is "/preview". It has no pressed style, and its content
 * component draws the loading state itself.
 */
export function AutocompletePreview({ item, onPress }: { item: Item; onPress(item: Item): void }) {
  return (
    <Pressable testID={itemTestID(item)} onPress={() => onPress(item)}>
      <AutocompletePreviewContent item={item} />
    </Pressable>
  );
}
