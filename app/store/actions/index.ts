// The session creators in one import. The sort group's `setPreference` shares its name with the login
// one exported here, so it is imported from './sortPreferences'.
export * from './activeUsers';
export * from './app';
export * from './customEmojis';
export * from './deepLinking';
export * from './encryption';
export * from './inviteLinks';
export * from './login';
export * from './permissions';
export * from './roles';
export * from './rooms';
export * from './server';
export * from './settings';
export * from './share';
export { setAllPreferences } from './sortPreferences';
export * from './troubleshootingNotification';
export * from './usersRoles';
