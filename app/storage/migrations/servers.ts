/*
 * Lists the schema changes of the servers database and turns them into the library's migrations.
 * Each entry pairs a target version with its actions, which `toMigrations` expands when this
 * module loads, so a malformed column text throws at import.
 */
import { add, create, toMigrations, type Step } from './steps';

// Servers database steps from version 2 to 18, one per version.
export const serversMigrationSteps: Step[] = [
  [3, [add('users', 'statusText:string')]],
  [
    4,
    [
      add(
        'servers',
        'last_local_authenticated_session:number',
        'auto_lock:boolean',
        'auto_lock_time:number',
        'biometry:boolean',
      ),
    ],
  ],
  [5, [add('servers', 'unique_id:string')]],
  [6, []],
  [7, [add('users', 'login_email_password:boolean')]],
  [8, [add('servers', 'e2e_enable:boolean')]],
  [9, [create('servers_history', 'url:string!#', 'username:string', 'updated_at:number!')]],
  [10, [add('users', 'show_message_in_main_thread:boolean', 'avatar_etag:string')]],
  [11, [add('users', 'is_from_webview:boolean')]],
  [12, [add('users', 'enable_message_parser_early_adoption:boolean')]],
  [13, [add('users', 'nickname:string', 'bio:string')]],
  [14, [add('servers', 'supported_versions:string', 'supported_versions_warning_at:number')]],
  [15, [add('servers', 'supported_versions_updated_at:number')]],
  [16, [add('users', 'require_password_change:boolean')]],
  [17, [add('users', 'last_name:string', 'mobile:string', 'email:string')]],
  [18, [add('users', 'voip:string')]],
];

/**
 * Version 6 has no actions but must stay listed, because the library refuses migrations with a gap
 * between versions.
 */
export const serversMigrations = toMigrations(serversMigrationSteps);
