import { emojiFromShortname } from '../../foundation/constants/emojis';
import { logError } from '../../foundation/log';
import { formatHyperlink, formatText } from './formatText';
import { stripMarkdown } from './stripMarkdown';

const WHITE_SPACE_RUN = /\s+/g;

function stripSafely(text: string): string {
  try {
    return stripMarkdown(text);
  } catch (error) {
    logError(error);
    return text;
  }
}

// The plain one-line text of a markdown text: the room row's last message, thread names, short titles.
export function previewFormatText(text: string): string {
  const oneLine = emojiFromShortname(formatHyperlink(formatText(text))).replace(WHITE_SPACE_RUN, ' ');
  return stripSafely(oneLine).replace(WHITE_SPACE_RUN, ' ');
}
