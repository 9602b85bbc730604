/*
 * Lists the quoted messages by id and follows the list's growth: the last count is kept in a ref
 * and compared after a change.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useRoomContext } from '../../context/RoomContext';
import Quote from './Quote';

export const QUOTES_SCROLL_DELAY_MS = 100;
const MAX_WIDTH = 400;

// The quoted messages above the text box, in "quote" mode; a further quote scrolls the list to it.
export default function Quotes() {
  const { action, selectedMessages } = useRoomContext();
  const list = useRef<ScrollView>(null);
  const seen = useRef(0);
  // Outside quote mode the count is 0, so coming back starts afresh.
  const count = action === 'quote' ? (selectedMessages?.length ?? 0) : 0;

  useEffect(() => {
    const before = seen.current;
    seen.current = count;
    // Going from 1 to 2 scrolls; from 0 to 3, or from 3 to 2, does not.
    if (count <= before || before === 0) return undefined;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), QUOTES_SCROLL_DELAY_MS);
    // Another change within the 100 ms, or unmounting, cancels the pending scroll.
    return () => clearTimeout(timer);
  }, [count]);

  if (action !== 'quote' || !selectedMessages?.length) return null;
  return (
    <ScrollView ref={list} style={styles.list} testID="composer-quotes">
      {selectedMessages.map(id => (
        <Quote key={id} messageId={id} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { width: '100%', maxWidth: MAX_WIDTH, flexGrow: 0 } });
