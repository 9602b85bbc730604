import { Model } from '@nozbe/watermelondb';
import { json } from '@nozbe/watermelondb/decorators';

import { dateField } from './dateField';
import { sanitizer } from './sanitizer';

export const PERMISSIONS_TABLE = 'permissions';

// Record id = the permission's id; `roles` lists the role ids that hold it.
export class Permission extends Model {
  static override table = PERMISSIONS_TABLE;

  @json('roles', sanitizer) roles: string[] | undefined;
  @dateField('_updated_at') _updatedAt: Date | null;
}
