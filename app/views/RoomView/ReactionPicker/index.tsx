import { useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { showsSheetsAsScreens } from '../../../containers/actionSheet';
import EmojiPicker, {
  EmojiSearch,
  EventTypes,
  type EmojiPickerEvent,
  type EmojiValue,
} from '../../../containers/EmojiPicker';
import { isWeb } from '../../../foundation/flags';
import { useDebounce } from '../../../foundation/helpers/debounce';
import { events, logEvent } from '../../../foundation/log';
import { Navigation } from '../../../navigation/Navigation';
import { searchEmojis } from '../../../sync/workspaceTables';
import roomViewStyles from '../styles';

// Each change of the search text waits this long for the next one.
export const SEARCH_DEBOUNCE_MS = 300;
// The sheet opens at half the window; its handle and title take this much of it.
const SHEET_HEAD = 80;

// A wide page shows the picker in a modal screen of its own, which it fills.
const styles = StyleSheet.create({ fill: { flex: 1 } });

export interface ReactionPickerProps {
  messageId?: string;
  onEmojiSelected: (emoji: EmojiValue, messageId: string) => void;
  reactionClose: () => void;
  resetAction: () => void;
}

// The sheet in which the user picks the emoji to react with.
export default function ReactionPicker({
  messageId,
  onEmojiSelected,
  reactionClose,
  resetAction,
}: ReactionPickerProps) {
  const { height } = useWindowDimensions();
  const [searching, setSearching] = useState(false);
  const [searchedEmojis, setSearchedEmojis] = useState<EmojiValue[]>([]);

  const search = useDebounce(async (text: string) => {
    setSearching(text !== '');
    logEvent(events.REACTION_PICKER_SEARCH_EMOJIS);
    setSearchedEmojis(await searchEmojis(text));
  }, SEARCH_DEBOUNCE_MS);

  // On the web the sheet is a screen of its own: leaving it ends the reaction mode.
  useEffect(() => () => (isWeb ? resetAction() : undefined), [resetAction]);

  const onItemClicked = (eventType: EmojiPickerEvent, emoji?: EmojiValue) => {
    if (eventType !== EventTypes.EMOJI_PRESSED) return;
    logEvent(events.REACTION_PICKER_EMOJI_SELECTED);
    if (messageId && emoji) onEmojiSelected(emoji, messageId);
    if (showsSheetsAsScreens()) Navigation.back();
    reactionClose();
  };

  return (
    <View
      style={[
        roomViewStyles.reactionPickerContainer,
        showsSheetsAsScreens() ? styles.fill : { height: height / 2 - SHEET_HEAD },
      ]}
      testID="reaction-picker"
    >
      <View style={roomViewStyles.searchBarContainer}>
        <EmojiSearch bottomSheet onChangeText={text => void search(text)} />
      </View>
      <EmojiPicker onItemClicked={onItemClicked} searching={searching} searchedEmojis={searchedEmojis} />
    </View>
  );
}
