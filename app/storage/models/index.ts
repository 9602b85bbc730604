// Every table name, from one place.
export { CUSTOM_EMOJIS_TABLE } from './CustomEmoji';
export { FREQUENTLY_USED_EMOJIS_TABLE } from './FrequentlyUsedEmoji';
export { MESSAGES_TABLE } from './MessageModel';
export { PERMISSIONS_TABLE } from './Permission';
export { ROLES_TABLE } from './Role';
export { ROOMS_TABLE } from './Room';
export { SETTINGS_TABLE } from './Setting';
export { SLASH_COMMANDS_TABLE } from './SlashCommand';
export { SUBSCRIPTIONS_TABLE } from './Subscription';
export { THREADS_TABLE } from './Thread';
export { THREAD_MESSAGES_TABLE } from './ThreadMessage';
export { UPLOADS_TABLE } from './Upload';
export { USERS_TABLE } from './User';
export { SERVERS_HISTORY_TABLE } from './servers/ServersHistory';
export { SERVERS_TABLE } from './servers/Server';
export { LOGGED_USERS_TABLE } from './servers/LoggedUser';
