import { isIOS } from '../../foundation/flags';
import { sanitizedP, unescapeHTML } from '../../foundation/helpers/text';
import type { PickedFile } from '../../platform/attachmentPicker';

// The two group mentions of the "@" list.
export function fetchIsAllOrHere(item: { id?: unknown }): boolean {
  return item.id === 'all' || item.id === 'here';
}

const TRIGGER_CHARACTERS = '@:#/!';

// The run at the end of a text that holds no trigger character; removing it leaves the text up to and
// including the trigger.
export function getMentionRegexp(): RegExp {
  return /[^@:#/!]*$/;
}

export function isTriggerCharacter(character: string): boolean {
  return TRIGGER_CHARACTERS.includes(character);
}

// iOS hands camera photos over as JPEG under their original (HEIC) name.
export function forceJpgExtension<T extends PickedFile>(file: T): T {
  if (isIOS && file.mime === 'image/jpeg' && file.filename) {
    file.filename = file.filename.replace(/\.[^./]+$/, '.jpg');
  }
  return file;
}

// A stored message body as editable text: no line ends of its own, paragraph off, one newline per break tag.
export function html2rawText(html?: string | null): string {
  if (!html) return '';
  const flat = html.replace(/[\r\n]/g, '');
  return unescapeHTML(sanitizedP(flat).replace(/<br\s*\/?>/gi, '\n'));
}
