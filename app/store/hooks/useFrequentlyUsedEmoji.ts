import { Q } from '@nozbe/watermelondb';
import { useEffect, useState } from 'react';
import DB from '../../storage/database';
import { FREQUENTLY_USED_EMOJIS_TABLE, type FrequentlyUsedEmoji } from '../../storage/models/FrequentlyUsedEmoji';
import { DEFAULT_EMOJIS } from '../../foundation/constants/emojis';

// A standard emoji is its short name; a custom one names its image file.
export type EmojiEntry = string | { name: string; extension: string };

export interface FrequentlyUsed {
  frequentlyUsed: EmojiEntry[];
  loaded: boolean;
}

const MOST_USED_LIMIT = 30;

function toEntries(rows: FrequentlyUsedEmoji[], withDefaultEmojis: boolean): EmojiEntry[] {
  const entries: EmojiEntry[] = rows
    .filter(row => !!row.content)
    .map(row => (row.isCustom ? { name: row.content ?? '', extension: row.extension ?? '' } : (row.content ?? '')));
  if (!withDefaultEmojis || entries.length >= DEFAULT_EMOJIS.length) return entries;
  // Custom entries never hide a default one, even of the same name.
  const padding = DEFAULT_EMOJIS.filter(name => !entries.includes(name));
  return [...entries, ...padding].slice(0, DEFAULT_EMOJIS.length);
}

// The emoji the user picks most, highest count first, optionally filled up with the default ones.
export function useFrequentlyUsedEmoji(withDefaultEmojis = false): FrequentlyUsed {
  const [state, setState] = useState<FrequentlyUsed>({ frequentlyUsed: [], loaded: false });

  useEffect(() => {
    let observation: { unsubscribe(): void } | undefined;
    try {
      const database = DB.active;
      if (!database) throw new Error('No workspace database is open');
      observation = database
        .get<FrequentlyUsedEmoji>(FREQUENTLY_USED_EMOJIS_TABLE)
        .query(Q.sortBy('count', Q.desc), Q.take(MOST_USED_LIMIT))
        .observeWithColumns(['count'])
        .subscribe(rows => setState({ frequentlyUsed: toEntries(rows, withDefaultEmojis), loaded: true }));
    } catch {
      setState(current => ({ frequentlyUsed: current.frequentlyUsed, loaded: true }));
    }
    return () => observation?.unsubscribe();
  }, [withDefaultEmojis]);

  return state;
}
