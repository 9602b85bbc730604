/*
 * Defines the one item shape that all suggestion lists share and converts each source into it.
 * Search answers and table commands are mapped one by one; for bots, the built-in and custom
 * commands are mapped, filtered by the query and merged with table items that have already been
 * converted. The functions keep no state, so a list depends on their arguments and the current
 * language.
 */
import i18n from '../../../foundation/i18n';
import type { SearchResult } from '../../../sync/messages/search';
import type { AutocompleteType } from '../../context/MessageComposerProvider';
import type { BotCommand } from '../../context/RoomContext';
import type { EmojiChoice } from '../../helpers/emojiText';

export interface AutocompletePreviewData {
  type: string;
  value: string;
}

export interface AutocompleteItem {
  id: string;
  type: AutocompleteType | 'loading';
  title?: string;
  subtitle?: string;
  emoji?: EmojiChoice;
  // A bot command is sent as soon as it is chosen.
  autoSend?: boolean;
  outside?: boolean;
  t?: string;
  status?: string;
  teamMain?: boolean;
  avatar?: string;
  preview?: AutocompletePreviewData;
}

/**
 * Recognised by its type, not its id; the lookup hook puts it on top of the old items and filters
 * out an earlier one.
 */
export const LOADING_ITEM: AutocompleteItem = { id: 'loading', type: 'loading' };

/**
 * Turns empty strings into undefined too, so that a `??` chain moves on to the next candidate: an
 * `fname` of "" falls back to `name`.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

export function searchResultItem(result: SearchResult, type: '@' | '#'): AutocompleteItem {
  const id = type === '#' ? result.rid : result._id;
  // The raw result is spread first so that the normalised fields below override its own `id`,
  // `type` or `t`. A missing id becomes an empty string.
  return {
    ...(result as Record<string, unknown>),
    id: String(id ?? ''),
    type,
    title: text(result.fname) ?? text(result.name) ?? text(result.username),
    subtitle: text(result.username) ?? text(result.name),
    outside: result.outside === true,
    t: text(result.t) ?? 'd',
    status: text(result.status),
    teamMain: result.teamMain === true,
    avatar: text(result.avatar),
  };
}

export function tableCommandItem(row: { id: string; description?: string | null }): AutocompleteItem {
  return { id: row.id, type: '/', title: row.id, subtitle: row.description ?? '' };
}

/**
 * Strips one leading slash and lowers the case, so "/Help" gives "help". A command that is not a
 * string gives an empty id, which the filter in `botCommandItems` removes.
 */
export function botCommandItem(command: BotCommand): AutocompleteItem {
  const id = typeof command.command === 'string' ? command.command.replace(/^\//, '').toLowerCase() : '';
  return { id, type: '/', title: id, subtitle: text(command.name) ?? text(command.description) ?? '', autoSend: true };
}

// The built-in "start" and "stop" first, then the bot's own commands whose name holds the query; one
// item per name, the first one winning.
export function botCommandItems(
  botCommands: readonly BotCommand[],
  query: string,
  tableItems: readonly AutocompleteItem[],
): AutocompleteItem[] {
  const commands: BotCommand[] = [
    { command: 'start', name: i18n.t('Slash_start_description') },
    { command: 'stop', name: i18n.t('Slash_stop_description') },
    ...botCommands,
  ];
  const wanted = query.toLowerCase();
  // Table items are added after the filter, so the caller has to pass them already matched to the
  // query. An empty query keeps each command that has an id, since any string includes "".
  const items = commands
    .map(botCommandItem)
    .filter(item => item.id && item.id.includes(wanted))
    .concat(tableItems);
  const seen = new Set<string>();
  // The order decides who wins: a bot or table "stop" is dropped after the built-in one, which
  // keeps its `autoSend`.
  return items.filter(item => (seen.has(item.id) ? false : (seen.add(item.id), true)));
}
