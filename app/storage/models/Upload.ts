/*
 * Maps a row for a file upload to a live record and gives a plain copy of it. The record links to
 * its room through the `rid` column, and `asPlain` turns that link back into a bare id.
 */
import { Model, type Relation } from '@nozbe/watermelondb';
import type { Associations } from '@nozbe/watermelondb/Model';
import { field, relation } from '@nozbe/watermelondb/decorators';

import type { Subscription } from './Subscription';

export const UPLOADS_TABLE = 'uploads';

export interface UploadRecord {
  id: string;
  rid: string;
  path: string | null;
  name: string | null;
  tmid: string | null;
  description: string | null;
  size: number;
  type: string | null;
  store: string | null;
}

// A file being sent to a room; record id = local path, "-" and the room id.
export class Upload extends Model {
  static override table = UPLOADS_TABLE;

  static override associations: Associations = {
    subscriptions: { type: 'belongs_to', key: 'rid' },
  };

  @field('path') path: string | null;
  /**
   * Reading `subscription.id` takes the `rid` column as it is, without loading the room.
   */
  @relation('subscriptions', 'rid') subscription: Relation<Subscription>;
  @field('name') name: string | null;
  @field('tmid') tmid: string | null;
  @field('description') description: string | null;
  @field('size') size: number;
  @field('type') type: string | null;
  @field('store') store: string | null;
  @field('progress') progress: number;
  @field('error') error: boolean;

  /**
   * Leaves out `progress` and `error`, so the copy describes the file and not the state of its
   * sending.
   */
  asPlain(): UploadRecord {
    return {
      id: this.id,
      rid: this.subscription.id ?? '',
      path: this.path,
      name: this.name,
      tmid: this.tmid,
      description: this.description,
      size: this.size,
      type: this.type,
      store: this.store,
    };
  }
}
