import { Model } from '@nozbe/watermelondb';
import { field, json } from '@nozbe/watermelondb/decorators';

import { dateField } from './dateField';
import { sanitizer } from './sanitizer';

export const SETTINGS_TABLE = 'settings';

// Record id = the setting's id; the known-settings table says which value field a setting uses.
export class Setting extends Model {
  static override table = SETTINGS_TABLE;

  @field('value_as_string') valueAsString: string | null;
  @field('value_as_boolean') valueAsBoolean: boolean | null;
  @field('value_as_number') valueAsNumber: number | null;
  @json('value_as_array', sanitizer) valueAsArray: unknown[] | undefined;
  @dateField('_updated_at') _updatedAt: Date | null;
}
