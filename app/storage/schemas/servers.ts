/*
 * Declares the tables of the servers database for WatermelonDB, which builds its storage from this
 * object. The table names are imported from the model modules, so a rename there changes the
 * schema too, while the column names are written out here. WatermelonDB adds its own id, _status
 * and _changed to each table, so they must not be listed. A column without isOptional holds an
 * empty string, 0 or false where null is given; here that goes for url and updated_at of the
 * history table, and every other column can be null.
 */
import { appSchema, tableSchema } from '@nozbe/watermelondb';

import { LOGGED_USERS_TABLE } from '../models/servers/LoggedUser';
import { SERVERS_HISTORY_TABLE } from '../models/servers/ServersHistory';
import { SERVERS_TABLE } from '../models/servers/Server';

/**
 * WatermelonDB compares this number with the one stored on the device. A changed column therefore
 * needs a higher number and a migration leading to it: with the same number an existing database
 * keeps its old tables, and without a migration for the step WatermelonDB starts over with an
 * empty one. schemas.test.ts expects 18 together with the column counts 19, 16 and 3, so it has to
 * be edited along with this schema.
 */
export const SERVERS_SCHEMA_VERSION = 18;

// The servers database: known workspaces, their signed-in users and the entered addresses.
export const serversDatabaseSchema = appSchema({
  version: SERVERS_SCHEMA_VERSION,
  tables: [
    tableSchema({
      name: LOGGED_USERS_TABLE,
      columns: [
        { name: 'token', type: 'string', isOptional: true },
        { name: 'username', type: 'string', isOptional: true },
        { name: 'name', type: 'string', isOptional: true },
        { name: 'last_name', type: 'string', isOptional: true },
        { name: 'mobile', type: 'string', isOptional: true },
        { name: 'email', type: 'string', isOptional: true },
        { name: 'language', type: 'string', isOptional: true },
        { name: 'status', type: 'string', isOptional: true },
        { name: 'statusText', type: 'string', isOptional: true },
        { name: 'roles', type: 'string', isOptional: true },
        { name: 'login_email_password', type: 'boolean', isOptional: true },
        { name: 'show_message_in_main_thread', type: 'boolean', isOptional: true },
        { name: 'avatar_etag', type: 'string', isOptional: true },
        { name: 'is_from_webview', type: 'boolean', isOptional: true },
        { name: 'enable_message_parser_early_adoption', type: 'boolean', isOptional: true },
        { name: 'nickname', type: 'string', isOptional: true },
        { name: 'bio', type: 'string', isOptional: true },
        { name: 'require_password_change', type: 'boolean', isOptional: true },
        { name: 'voip', type: 'string', isOptional: true },
      ],
    }),
    tableSchema({
      name: SERVERS_TABLE,
      columns: [
        { name: 'name', type: 'string', isOptional: true },
        { name: 'icon_url', type: 'string', isOptional: true },
        { name: 'use_real_name', type: 'boolean', isOptional: true },
        { name: 'file_upload_media_type_white_list', type: 'string', isOptional: true },
        { name: 'file_upload_max_file_size', type: 'number', isOptional: true },
        { name: 'rooms_updated_at', type: 'number', isOptional: true },
        { name: 'version', type: 'string', isOptional: true },
        { name: 'last_local_authenticated_session', type: 'number', isOptional: true },
        { name: 'auto_lock', type: 'boolean', isOptional: true },
        { name: 'auto_lock_time', type: 'number', isOptional: true },
        { name: 'biometry', type: 'boolean', isOptional: true },
        { name: 'unique_id', type: 'string', isOptional: true },
        { name: 'e2e_enable', type: 'boolean', isOptional: true },
        { name: 'supported_versions', type: 'string', isOptional: true },
        { name: 'supported_versions_warning_at', type: 'number', isOptional: true },
        { name: 'supported_versions_updated_at', type: 'number', isOptional: true },
      ],
    }),
    tableSchema({
      name: SERVERS_HISTORY_TABLE,
      columns: [
        { name: 'url', type: 'string', isIndexed: true },
        { name: 'username', type: 'string', isOptional: true },
        { name: 'updated_at', type: 'number' },
      ],
    }),
  ],
});
