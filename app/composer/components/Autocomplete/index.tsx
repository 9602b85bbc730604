/*
 * Places the suggestion list over the composer and fills it from the lookup hook. The trigger,
 * text and measured heights come from the composer context and the room id from the room context;
 * a chosen item leaves through `onPress`. When an answer arrives, the presence of its ids is
 * requested as well.
 */
import { useEffect } from 'react';
import { FlatList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUsersPresence } from '../../../sync/presence';
import { useAutocompleteParams, useKeyboardHeight, useTrackingViewHeight } from '../../context/MessageComposerProvider';
import { useRoomContext } from '../../context/RoomContext';
import AutocompleteItem, { AutocompletePreview } from './AutocompleteItem';
import type { AutocompleteItem as Item } from './items';
import { useAutocomplete } from './useAutocomplete';
import { useStyle } from './styles';

// The box sits this far down over the composer's top edge.
const OVERLAP = 4;

// The suggestions floating above the composer while the word before the caret starts with a trigger.
export default function Autocomplete({ onPress }: { onPress(item: Item): void }) {
  const { rid } = useRoomContext();
  const trackingViewHeight = useTrackingViewHeight();
  const keyboardHeight = useKeyboardHeight();
  const { text, type, params } = useAutocompleteParams();
  const items = useAutocomplete({ text, type, rid, commandParams: params });
  const insets = useSafeAreaInsets();
  const [styles] = useStyle();

  // A loading row on top means the rest is still the previous answer, whose ids were already sent,
  // so the request waits for the new list.
  useEffect(() => {
    if (!items.length || items[0].type === 'loading') return;
    void getUsersPresence(items.map(item => item.id));
  }, [items]);

  // This return has to stay below the hooks, which must run in the same order on each render.
  // Testing `type` as well hides old items at once when the trigger goes away, since the hook
  // empties its list only in a later effect.
  if (!items.length || !type) return null;
  // The bottom inset counts only while the keyboard is closed: 60 + 0 + 34 - 4 = 90, against 60 +
  // 300 - 4 = 356 with a keyboard of 300.
  const bottom = trackingViewHeight + keyboardHeight + (keyboardHeight === 0 ? insets.bottom : 0) - OVERLAP;
  const preview = type === '/preview';
  return (
    <FlatList
      testID="autocomplete"
      style={[styles.box, { bottom }]}
      contentContainerStyle={preview ? styles.previewStrip : undefined}
      data={items}
      horizontal={preview}
      keyExtractor={item => `${item.type}-${item.id}`}
      keyboardShouldPersistTaps="always"
      renderItem={({ item }) =>
        preview ? (
          <AutocompletePreview item={item} onPress={onPress} />
        ) : (
          <AutocompleteItem item={item} onPress={onPress} />
        )
      }
    />
  );
}
