/*
 * Maps a room row to a record of plain columns and JSON texts. The JSON fields pass through
 * `sanitizer`, and a change made inside a returned object is not stored until the field is
 * assigned again.
 */
import { Model } from '@nozbe/watermelondb';
import { field, json } from '@nozbe/watermelondb/decorators';

import { sanitizer } from './sanitizer';
import type { JsonRecord } from './types';

export const ROOMS_TABLE = 'rooms';

// Room data that arrived before the user's membership; merged into the subscription once it arrives.
export class Room extends Model {
  static override table = ROOMS_TABLE;

  /**
   * `Subscription` has no property named `customFields` or `v`, so these two cannot be copied
   * across by name.
   */
  @json('custom_fields', sanitizer) customFields: JsonRecord | undefined;
  @field('broadcast') broadcast: boolean;
  @field('encrypted') encrypted: boolean;
  @field('e2e_key_id') e2eKeyId: string | null;
  @field('ro') ro: boolean;
  @json('v', sanitizer) v: JsonRecord | undefined;
  @json('served_by', sanitizer) servedBy: JsonRecord | undefined;
  @field('department_id') departmentId: string | null;
  @json('livechat_data', sanitizer) livechatData: JsonRecord | undefined;
  @json('tags', sanitizer) tags: string[] | undefined;
  @field('avatar_etag') avatarETag: string | null;
}
