/*
 * Draws a picker emoji at one fixed size, as a picture or as a text character, depending on the
 * form of its value.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { emojiFromShortname } from '../../foundation/constants/emojis';
import CustomEmojiImage from '../Emoji/CustomEmojiImage';
import { EMOJI_SIZE } from './constants';
import type { EmojiValue } from './emojiValue';

const styles = StyleSheet.create({
  standard: { fontSize: EMOJI_SIZE, textAlign: 'center' },
  custom: { width: EMOJI_SIZE, height: EMOJI_SIZE },
});

// One emoji of the picker, the search bar and the autocomplete rows.
export const Emoji = memo(function Emoji({ emoji }: { emoji: EmojiValue }) {
  // A string is a standard emoji's bare name; an object is a custom one with its extension.
  if (typeof emoji !== 'string') {
    return <CustomEmojiImage emoji={{ name: emoji.name, extension: emoji.extension }} style={styles.custom} />;
  }
  // Picker values carry no colons, so they are put back for the lookup: 'clap' becomes ':clap:'.
  return <Text style={styles.standard}>{emojiFromShortname(`:${emoji}:`)}</Text>;
});
