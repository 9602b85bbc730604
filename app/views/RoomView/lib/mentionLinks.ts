import { escapeHTML } from '../../../foundation/helpers/text';
import { store } from '../../../store/storeHolder';
import { Services } from '../../../server/services';

// Persian punctuation and the zero-width non-joiner end a mention word as ASCII punctuation does.
const PERSIAN_STOPS = '\u060C\u061B\u061F\u06D4\u200C';
const MENTION_WORD = new RegExp(`@[^\\s()[\\]{}<>,;:!?"'\`${PERSIAN_STOPS}]+`, 'g');
const TRAILING_PUNCTUATION = new RegExp(`[.,;:!?)\\]}${PERSIAN_STOPS}]+$`);
const BEFORE = `(^|[\\s([{>"'\`])`;
const AFTER = `(?=$|[\\s.,;:!?)\\]}"'\`${PERSIAN_STOPS}])`;
const PATTERN_SPECIALS = /[-/\\^$*+?.()|[\]{}]/g;
const PARTNER_LINK_PATH = '/web#model=res.partner&id=';
// Partner ids go into markup: only decimal ids are taken.
const PARTNER_ID = /^\d+$/;

export interface MentionLinks {
  messageBody: string;
  partnerIds: string[];
}

interface MentionLinkInput {
  usernames: string[];
  messageBody: string;
  rid: string;
}

// Every "@" word of a text as typed, the "@" included.
export function extractMentions(text: string): string[] {
  return text.match(MENTION_WORD) ?? [];
}

// The names without trailing punctuation, each once, in order of first appearance.
export function cleanMentionNames(words: readonly string[]): string[] {
  const names: string[] = [];
  for (const word of words) {
    const name = word.replace(TRAILING_PUNCTUATION, '');
    if (name.length > 1 && !names.includes(name)) names.push(name);
  }
  return names;
}

// "@" + user name (spelled as the server spells it) -> user id, from an answer's envelope.
function nameMap(answer: unknown): Map<string, string> {
  const map = new Map<string, string>();
  const data = (answer as { data?: { data?: unknown } } | undefined)?.data?.data;
  if (!Array.isArray(data)) return map;
  for (const entry of data) {
    const { username, id } = (entry ?? {}) as { username?: unknown; id?: unknown };
    if (typeof username !== 'string' || !username) continue;
    const text = typeof id === 'number' || typeof id === 'string' ? String(id) : '';
    if (PARTNER_ID.test(text)) map.set(`@${username}`, text);
  }
  return map;
}

async function lookup(call: () => Promise<unknown>): Promise<Map<string, string>> {
  try {
    return nameMap(await call());
  } catch {
    return new Map();
  }
}

function linkFor(name: string, id: string, base: string): string {
  return (
    `<a href="${base}${id}" class="o_mail_redirect" data-oe-id="${id}" data-oe-model="res.partner" ` +
    `target="_blank" contenteditable="false">${escapeHTML(name)}</a>`
  );
}

// Resolves the mentioned names to partner ids and links each resolved mention in the text. Never fails:
// anything going wrong answers the text unchanged and no ids.
export async function buildMentionLinksAndPartnerIds({
  usernames,
  messageBody,
  rid,
}: MentionLinkInput): Promise<MentionLinks> {
  const unchanged = { messageBody, partnerIds: [] };
  try {
    const names = cleanMentionNames(usernames);
    if (!names.length) return unchanged;
    const resolved = new Map<string, string>();
    const suggested = await lookup(() => Services.spotlight({ search: '', channelId: rid }));
    for (const name of names) {
      const id = suggested.get(name);
      if (id) resolved.set(name, id);
    }
    const unresolved = names.filter(name => !resolved.has(name));
    if (unresolved.length) {
      const members = await lookup(() => Services.getUserIdsByUsernames(unresolved, rid));
      for (const name of names) {
        const id = members.get(name);
        if (id) resolved.set(name, id);
      }
    }
    if (!resolved.size) return unchanged;

    // Longest first, so a longer name is never linked as a shorter one followed by letters.
    const ordered = [...resolved.keys()].sort((a, b) => b.length - a.length);
    const alternatives = ordered.map(name => name.replace(PATTERN_SPECIALS, '\\$&')).join('|');
    const pattern = new RegExp(`${BEFORE}(${alternatives})${AFTER}`, 'g');
    const base = `${store?.getState().server.server ?? ''}${PARTNER_LINK_PATH}`;
    const partnerIds: string[] = [];
    const body = messageBody.replace(pattern, (_match, before: string, name: string) => {
      const id = resolved.get(name)!;
      if (!partnerIds.includes(id)) partnerIds.push(id);
      return `${before}${linkFor(name, id, base)}`;
    });
    return { messageBody: body, partnerIds };
  } catch {
    return unchanged;
  }
}
