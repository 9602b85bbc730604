import { Model } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';

export const FREQUENTLY_USED_EMOJIS_TABLE = 'frequently_used_emojis';

// One row per emoji `content`; the database chooses the record id.
export class FrequentlyUsedEmoji extends Model {
  static override table = FREQUENTLY_USED_EMOJIS_TABLE;

  @field('content') content: string | null;
  @field('extension') extension: string | null;
  @field('is_custom') isCustom: boolean;
  @field('count') count: number;
}
