/*
 * Keeps a tab bar and a row of swipeable pages in step. A tab press sets the active label and
 * scrolls to its page; a swipe goes the other way, from scroll offset to label. The active page is
 * remembered by label, not by index, so it survives a page being added in front. Offsets pass
 * through rowScrollOffset both when they are set and when they are read.
 */
import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { rowScrollOffset } from '../rowScrollOffset';
import { EmojiCategory } from './EmojiCategory';
import type { EmojiValue } from './emojiValue';
import { TabBar } from './TabBar';

export interface EmojiPage {
  // The tab's glyph, which also identifies the page.
  label: string;
  emojis: readonly EmojiValue[];
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
});

export interface PagesProps {
  pages: readonly EmojiPage[];
  width: number;
  onEmojiSelected(emoji: EmojiValue): void;
}

// The category pages side by side, one screen width each, under a tab bar of their own.
export const Pages = memo(function Pages({ pages, width, onEmojiSelected }: PagesProps) {
  const scroller = useRef<ScrollView>(null);
  // 0 until the first layout; each page then gets this height, which bounds its own vertical list.
  const [height, setHeight] = useState(0);
  const [active, setActive] = useState(pages[0]?.label);
  // Lets the effect and the scroll handler read the current label without depending on it. As a
  // dependency of the effect, it would make each swipe end in a jump without animation.
  const activeRef = useRef(active);
  activeRef.current = active;
  // A label that is no longer among the pages gives -1, which falls back to the first page.
  const activeIndex = Math.max(
    0,
    pages.findIndex(page => page.label === active),
  );

  // A page added in front (the first pick) or a new width keeps the page in view where it was.
  useLayoutEffect(() => {
    const index = Math.max(
      0,
      pages.findIndex(page => page.label === activeRef.current),
    );
    // If 'clock' is added before the active 'emoji', its index goes from 0 to 1 and at width 400
    // the offset becomes 400. Done before painting and without animation, so the shift is not
    // seen.
    scroller.current?.scrollTo({ x: rowScrollOffset(index * width), animated: false });
  }, [pages, width]);

  const goToPage = useCallback(
    (index: number) => {
      const page = pages[index];
      if (!page) return;
      setActive(page.label);
      scroller.current?.scrollTo({ x: rowScrollOffset(index * width), animated: true });
    },
    [pages, width],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A width of 0 gives no usable page number in the division below.
      if (!width) return;
      // Rounds to the nearest page: at width 400 an offset of 590 gives 1.475, page 1, and 610
      // gives 1.525, page 2. A bounce past either end finds no page and changes nothing.
      const page = pages[Math.round(rowScrollOffset(event.nativeEvent.contentOffset.x) / width)];
      if (page && page.label !== activeRef.current) setActive(page.label);
    },
    [pages, width],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);

  return (
    <>
      <TabBar tabs={pages.map(page => page.label)} activeTab={activeIndex} goToPage={goToPage} />
      <View style={styles.pages} onLayout={onLayout}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="always"
          keyboardDismissMode="none"
        >
          {pages.map(page => (
            <View key={page.label} style={{ width, height }}>
              <EmojiCategory emojis={page.emojis} onEmojiSelected={onEmojiSelected} parentWidth={width} />
            </View>
          ))}
        </ScrollView>
      </View>
    </>
  );
});
