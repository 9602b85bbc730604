/*
 * Maps a custom emoji row to a record, keeping `aliases` as JSON text and the update time as
 * milliseconds that read back as a Date.
 */
import { Model } from '@nozbe/watermelondb';
import { field, json } from '@nozbe/watermelondb/decorators';

import { dateField } from './dateField';
import { sanitizer } from './sanitizer';

export const CUSTOM_EMOJIS_TABLE = 'custom_emojis';

// Record id = the emoji's server id.
export class CustomEmoji extends Model {
  static override table = CUSTOM_EMOJIS_TABLE;

  @field('name') name: string | null;
  @json('aliases', sanitizer) aliases: string[] | undefined;
  @field('extension') extension: string;
  @dateField('_updated_at') _updatedAt: Date;
}
