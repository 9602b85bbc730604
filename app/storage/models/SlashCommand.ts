/*
 * Maps a slash command row to a record of plain columns, with no JSON or date conversion; the
 * declared fields may all be null.
 */
import { Model } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';

export const SLASH_COMMANDS_TABLE = 'slash_commands';

// Record id = the command word.
export class SlashCommand extends Model {
  static override table = SLASH_COMMANDS_TABLE;

  @field('params') params: string | null;
  @field('description') description: string | null;
  @field('client_only') clientOnly: boolean | null;
  @field('provides_preview') providesPreview: boolean | null;
  @field('app_id') appId: string | null;
}
