/*
 * Maps a role row to a record whose one declared field is its description.
 */
import { Model } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';

export const ROLES_TABLE = 'roles';

// Record id = the role's id.
export class Role extends Model {
  static override table = ROLES_TABLE;

  @field('description') description: string | null;
}
