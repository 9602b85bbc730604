import { Q } from '@nozbe/watermelondb';

import DB from '../../storage/database';
import { sanitizeLikeString } from '../../storage/lookups';
import { SLASH_COMMANDS_TABLE, type SlashCommand } from '../../storage/models/SlashCommand';

export async function findSlashCommand(id: string): Promise<SlashCommand | null> {
  try {
    return (await DB.active?.get<SlashCommand>(SLASH_COMMANDS_TABLE).find(id)) ?? null;
  } catch {
    return null;
  }
}

// Commands whose name begins with the text; each character other than a letter or digit matches any one.
export async function slashCommandsStartingWith(text: string): Promise<SlashCommand[]> {
  const database = DB.active;
  if (!database) return [];
  return database
    .get<SlashCommand>(SLASH_COMMANDS_TABLE)
    .query(Q.where('id', Q.like(`${sanitizeLikeString(text)}%`)))
    .fetch();
}
