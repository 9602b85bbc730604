import { REPLY_MARKDOWN_REGEX } from '../sync/messages/constants';
import { mediaWidth } from './sizes';

// Above this window width a large screen keeps bubbles narrower.
export const WIDE_WINDOW = 1100;
const BUBBLE_MAX = '85%';
const WIDE_BUBBLE_MAX = '45%';
const MAIL_BUBBLE_MAX = '90%';

const COMPLEX_HTML = /<table|data-o-mail-quote|data-oe-/i;
// A table whose own attributes give it a mail's width (100% or 590) or a background colour.
const EMAIL_TABLE = /<table\b[^>]*?(?:width\s*[=:]\s*["']?\s*(?:100%|590)(?![\d])|background-color)[^>]*>/i;

export interface ReplySplit {
  text: string;
  parentId?: string | number;
}

// A text that quotes another message ("...?msg=<id>) rest") shows that message above the rest.
export function splitReply(text: string | null | undefined, parentId?: string | number | null): ReplySplit {
  const body = text ?? '';
  if (parentId) return { text: body, parentId };
  const match = REPLY_MARKDOWN_REGEX.exec(body);
  if (!match) return { text: body };
  return { text: (match[2] ?? '').trim(), parentId: match[1] };
}

export function isComplexHtml(text: string): boolean {
  return !!text && COMPLEX_HTML.test(text);
}

export function isEmailLayout(text: string): boolean {
  return !!text && EMAIL_TABLE.test(text);
}

export interface BubbleWidthInput {
  emailLayout: boolean;
  attachHasCap: boolean;
  isSidebar: boolean;
  isLargeScreen: boolean;
  windowWidth: number;
}

export interface BubbleWidth {
  maxWidth: string;
  width?: number;
}

// Later rules override earlier ones: the default, wide screens, mail, then captioned media.
export function bubbleWidth({
  emailLayout,
  attachHasCap,
  isSidebar,
  isLargeScreen,
  windowWidth,
}: BubbleWidthInput): BubbleWidth {
  let maxWidth = BUBBLE_MAX;
  if (isLargeScreen && windowWidth > WIDE_WINDOW && !isSidebar) maxWidth = WIDE_BUBBLE_MAX;
  if (emailLayout) maxWidth = MAIL_BUBBLE_MAX;
  if (!attachHasCap) return { maxWidth };
  return { maxWidth: '100%', width: mediaWidth(windowWidth, isSidebar) };
}
