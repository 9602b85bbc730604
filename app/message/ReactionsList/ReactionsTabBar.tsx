/*
 * Draws the row of tabs above the reaction pages, scrolling sideways when the tabs are wider than
 * the bar. The All entry shows its translated label, every other entry its emoji and a count in
 * the digits of the interface language. No selection is kept here: the active index comes in from
 * the parent, and a press sends the index of the pressed tab back through goToPage.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GetCustomEmoji } from '../../containers/Emoji';
import sharedStyles from '../../containers/sharedStyles';
import { useTheme } from '../../containers/theme';
import { localDigits } from '../../foundation/i18n/digits';
import MessageEmoji from '../parts/MessageEmoji';
import type { ActionReaction } from '../actions/types';
import { ALL_TAB_ID } from './pages';

const TAB_HEIGHT = 44;
/**
 * The glyph size is for standard emoji; custom ones fill the box below, so the count beside either
 * kind starts at the same offset.
 */
const TAB_EMOJI_SIZE = 18;
const TAB_EMOJI_BOX = 24;
const PRESSED_OPACITY = 0.7;

export interface TabBarItemProps {
  tab: ActionReaction;
  index: number;
  width: number;
  active: boolean;
  /**
   * Takes a position in the full tabs array, where the All entry counts as well.
   */
  goToPage(index: number): void;
  getCustomEmoji?: GetCustomEmoji;
}

/**
 * Memoized so that, while the other props keep their identity, changing the page redraws just the
 * tab that loses the highlight and the one that gains it.
 */
export const TabBarItem = memo(function TabBarItem({
  tab,
  index,
  width,
  active,
  goToPage,
  getCustomEmoji,
}: TabBarItemProps) {
  const { colors } = useTheme();
  // Compared by id because the label in tab.emoji changes with the language.
  const all = tab._id === ALL_TAB_ID;
  return (
    <Pressable
      testID={`tabBarItem-${tab.emoji}`}
      onPress={() => goToPage(index)}
      style={({ pressed }) => [
        styles.tab,
        { width, borderBottomColor: active ? colors.strokeHighlight : colors.strokeLight },
        pressed && styles.pressed,
      ]}
    >
      {all ? (
        <Text style={[styles.text, { color: colors.fontHint }]}>{tab.emoji}</Text>
      ) : (
        <View style={styles.content}>
          <View style={styles.emojiBox}>
            <MessageEmoji
              content={tab.emoji}
              standardEmojiStyle={styles.emoji}
              customEmojiStyle={styles.customEmoji}
              getCustomEmoji={getCustomEmoji}
            />
          </View>
          <Text style={[styles.text, { color: colors.fontHint }]}>
            {localDigits(String(tab.usernames?.length ?? 0))}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

export interface ReactionsTabBarProps {
  tabs: readonly ActionReaction[];
  activeTab: number;
  goToPage(index: number): void;
  tabWidth: number;
  getCustomEmoji?: GetCustomEmoji;
}

/**
 * The position in tabs is both the index sent to goToPage and the one compared with activeTab, so
 * the order must match the parent's. Keys of emoji tabs carry a prefix, which keeps them from ever
 * equalling the key of the All tab.
 */
function ReactionsTabBar({ tabs, activeTab, goToPage, tabWidth, getCustomEmoji }: ReactionsTabBarProps) {
  return (
    <View testID="reactionsTabBar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {tabs.map((tab, index) => (
          <TabBarItem
            key={tab._id === ALL_TAB_ID ? ALL_TAB_ID : `emoji-${tab.emoji}`}
            tab={tab}
            index={index}
            width={tabWidth}
            active={index === activeTab}
            goToPage={goToPage}
            getCustomEmoji={getCustomEmoji}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export default memo(ReactionsTabBar);

/**
 * The bottom border is 1 wide on every tab and only its colour marks the active one, so the
 * content does not shift when the selection moves.
 */
const styles = StyleSheet.create({
  tab: { height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 1 },
  pressed: { opacity: PRESSED_OPACITY },
  content: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  emojiBox: { width: TAB_EMOJI_BOX, height: TAB_EMOJI_BOX, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: TAB_EMOJI_SIZE },
  customEmoji: { width: TAB_EMOJI_BOX, height: TAB_EMOJI_BOX },
  text: { ...sharedStyles.textSemibold, fontSize: 16 },
});
