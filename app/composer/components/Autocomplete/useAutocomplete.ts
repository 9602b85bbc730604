import { useEffect, useState } from 'react';

import { logError } from '../../../foundation/log';
import { search } from '../../../sync/messages/search';
import type { AutocompleteType } from '../../context/MessageComposerProvider';
import { useRoomContext } from '../../context/RoomContext';
import { slashCommandsStartingWith } from '../../helpers/slashCommands';
import { botCommandItems, LOADING_ITEM, searchResultItem, tableCommandItem, type AutocompleteItem } from './items';

const BOT = 'b';
const NO_BOT_COMMANDS: never[] = [];

interface Lookup {
  text: string;
  type: AutocompleteType | null;
  rid?: string;
  commandParams?: string;
  t?: string;
  botCommands: NonNullable<ReturnType<typeof useRoomContext>['botCommands']>;
}

// What a lookup answers; null leaves the loading row (for lists that have no source).
async function lookUp({ text, type, rid, t, botCommands }: Lookup): Promise<AutocompleteItem[] | null> {
  if (type === '@' || type === '#') {
    const answer = await search({ text, filterUsers: type === '@', filterRooms: type === '#', rid });
    return answer.map(result => searchResultItem(result, type));
  }
  if (type === '/') {
    const tableItems = (await slashCommandsStartingWith(text)).map(row =>
      tableCommandItem({ id: row.id, description: row.description }),
    );
    if (t === BOT || botCommands.length) return botCommandItems(botCommands, text, tableItems);
    return tableItems;
  }
  return null;
}

// The list for the current trigger: a loading row on top of the last answer until the new one comes.
export function useAutocomplete({
  text,
  type,
  rid,
  commandParams,
}: {
  text: string;
  type: AutocompleteType | null;
  rid?: string;
  commandParams?: string;
}): AutocompleteItem[] {
  const { t, botCommands = NO_BOT_COMMANDS } = useRoomContext();
  const [items, setItems] = useState<AutocompleteItem[]>([]);

  useEffect(() => {
    if (!rid || !type) {
      setItems([]);
      return;
    }
    setItems(current => [LOADING_ITEM, ...current.filter(item => item.type !== 'loading')]);
    // Answers are applied as they arrive: the search itself cuts short the server part of an older one.
    lookUp({ text, type, rid, commandParams, t, botCommands }).then(
      answer => {
        if (answer) setItems(answer);
      },
      error => {
        logError(error);
        setItems([]);
      },
    );
  }, [text, type, rid, commandParams, t, botCommands]);

  return items;
}
