import { Model } from '@nozbe/watermelondb';
import { field, json } from '@nozbe/watermelondb/decorators';

import { dateField } from '../dateField';
import { sanitizer } from '../sanitizer';
import type { JsonRecord } from '../types';

export const SERVERS_TABLE = 'servers';

// A workspace whose server information was read; record id = the workspace address.
export class Server extends Model {
  static override table = SERVERS_TABLE;

  @field('name') name: string | null;
  @field('icon_url') iconURL: string | null;
  @field('use_real_name') useRealName: boolean | null;
  @field('file_upload_media_type_white_list') FileUpload_MediaTypeWhiteList: string | null;
  @field('file_upload_max_file_size') FileUpload_MaxFileSize: number | null;
  @dateField('rooms_updated_at') roomsUpdatedAt: Date | null;
  @field('version') version: string | null;
  @dateField('last_local_authenticated_session') lastLocalAuthenticatedSession: Date | null;
  @field('auto_lock') autoLock: boolean | null;
  @field('auto_lock_time') autoLockTime: number | null;
  @field('biometry') biometry: boolean | null;
  @field('unique_id') uniqueID: string | null;
  @field('e2e_enable') E2E_Enable: boolean | null;
  @json('supported_versions', sanitizer) supportedVersions: JsonRecord | undefined;
  @dateField('supported_versions_warning_at') supportedVersionsWarningAt: Date | null;
  @dateField('supported_versions_updated_at') supportedVersionsUpdatedAt: Date | null;
}
