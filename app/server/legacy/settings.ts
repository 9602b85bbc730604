/*
 * Builds one settings object from environment variables, with defaults for those that are unset.
 * The variables are read once, while the module loads, so changing one later has no effect.
 */
import { getRestSettings } from '../rest/settings';

function env(name: string): string | undefined {
  // The typeof test matters where no process global exists, as naming it directly would throw.
  return typeof process !== 'undefined' ? process.env?.[name] : undefined;
}

/**
 * Only the word true counts, in any letter case; 1 or yes reads as false.
 */
const isTrue = (value: string | undefined) => (value ?? 'false').toLowerCase() === 'true';

const url = env('VESTAMOR_URL');
/**
 * When set, this wins over the address: false turns SSL off even for an https url.
 */
const useSsl = env('VESTAMOR_USE_SSL');

// The kit's settings: environment variables with built-in defaults; on a device the defaults hold.
export const settings = {
  username: env('VESTAMOR_USER') ?? getRestSettings().legacyKitUsername,
  password: env('VESTAMOR_PASSWORD') ?? getRestSettings().legacyKitPassword,
  ldap: env('VESTAMOR_AUTH') === 'ldap',
  host: url ?? 'localhost:3000',
  useSsl: useSsl !== undefined ? isTrue(useSsl) : (url ?? '').toLowerCase().startsWith('https'),
  timeout: 20000,
  rooms: env('VESTAMOR_ROOM') ? (env('VESTAMOR_ROOM') ?? '').split(',').map(room => room.trim()) : [],
  allPublic: isTrue(env('LISTEN_ON_ALL_PUBLIC')),
  dm: isTrue(env('RESPOND_TO_DM')),
  livechat: isTrue(env('RESPOND_TO_LIVECHAT')),
  edited: isTrue(env('RESPOND_TO_EDITED')),
  integrationId: env('INTEGRATION_ID') ?? 'js.SDK',
  roomCacheMaxSize: parseInt(env('ROOM_CACHE_SIZE') ?? '10', 10),
  roomCacheMaxAge: 1000 * parseInt(env('ROOM_CACHE_MAX_AGE') ?? '300', 10),
  dmCacheMaxSize: parseInt(env('DM_ROOM_CACHE_SIZE') ?? '10', 10),
  dmCacheMaxAge: 1000 * parseInt(env('DM_ROOM_CACHE_MAX_AGE') ?? '100', 10),
  token: env('LIVECHAT_TOKEN') ?? '',
  rid: env('LIVECHAT_ROOM') ?? '',
  department: env('LIVECHAT_DEPARTMENT') ?? '',
  customHeaders: {} as Record<string, string>,
};
