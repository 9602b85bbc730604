import { combineReducers } from 'redux';

import activeUsers from './activeUsers';
import app from './app';
import createChannel from './createChannel';
import createDiscussion from './createDiscussion';
import customEmojis from './customEmojis';
import encryption from './encryption';
import inAppFeedback from './inAppFeedback';
import inquiry from './inquiry';
import inviteLinks from './inviteLinks';
import login from './login';
import meteor from './meteor';
import permissions from './permissions';
import roles from './roles';
import room from './room';
import rooms from './rooms';
import selectedUsers from './selectedUsers';
import server from './server';
import settings from './settings';
import share from './share';
import sortPreferences from './sortPreferences';
import supportedVersions from './supportedVersions';
import troubleshootingNotification from './troubleshootingNotification';
import userFeeling from './userFeeling';
import usersRoles from './usersRoles';
import usersTyping from './usersTyping';
import videoConf from './videoConf';
import voip from './voip';

// The key order is the state's field order, which screens and tests see.
export const rootReducer = combineReducers({
  settings,
  login,
  meteor,
  server,
  selectedUsers,
  createChannel,
  app,
  room,
  rooms,
  sortPreferences,
  share,
  customEmojis,
  activeUsers,
  usersTyping,
  inviteLinks,
  createDiscussion,
  inquiry,
  encryption,
  permissions,
  roles,
  videoConf,
  usersRoles,
  troubleshootingNotification,
  supportedVersions,
  inAppFeedback,
  userFeeling,
  voip,
});
