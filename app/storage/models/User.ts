import { Model } from '@nozbe/watermelondb';
import { field, json } from '@nozbe/watermelondb/decorators';

import { sanitizer } from './sanitizer';

export const USERS_TABLE = 'users';

// A workspace user whose presence or profile the workspace reported; record id = the user id.
export class User extends Model {
  static override table = USERS_TABLE;

  @field('_id') _id: string;
  @field('name') name: string | null;
  @field('last_name') lastname: string | null;
  @field('mobile') mobile: string | null;
  @field('email') email: string | null;
  @field('username') username: string;
  @field('avatar_etag') avatarETag: string | null;
  @field('avatar_thumb') avatarThumb: string | null;
  // The table has no roles column: this reads absent and nothing writes it.
  @json('roles', sanitizer) roles: string[] | undefined;
  @field('status_text') statusText: string | null;
  @field('is_admin') isAdmin: boolean | null;
}
