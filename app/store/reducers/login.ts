/*
 * Keeps the session: the user, the authentication flags, the last login error and the available
 * login services. A request raises `isFetching`, and success or failure lowers it and settles
 * `isAuthenticated`. User fields and preferences can be changed separately in between, and app
 * start or logout throws the whole slice away. The action types come from the action creators, so
 * a changed creator shows up here as a type error.
 */
import type { UnknownAction } from 'redux';

import { APP, DELETE_ACCOUNT, LOGIN, LOGOUT, USER } from '../actionTypes';
import type {
  clearUser,
  deleteAccount,
  loginFailure,
  loginRequest,
  loginSuccess,
  logout,
  setLocalAuthenticated,
  setLoginServices,
  setPreference,
  setUser,
} from '../actions/login';
import type { appInit } from '../actions/app';

export type LoginCredentials = { resume: string } | { user: string; password: string };

export type UserPreference = Record<string, unknown>;

export interface UserSettings {
  profile?: Record<string, unknown>;
  preferences?: UserPreference;
  [field: string]: unknown;
}

// The signed-in user as the session keeps it; the server layer fills the fields it knows.
export interface SessionUser {
  id?: string;
  token?: string;
  username?: string;
  name?: string;
  lastname?: string;
  email?: string;
  mobile?: string;
  language?: string;
  status?: string;
  statusText?: string;
  avatarETag?: string;
  roles?: string[];
  settings?: UserSettings;
  [field: string]: unknown;
}

export interface LoginError {
  error?: string;
  network?: boolean;
  [field: string]: unknown;
}

export interface LoginState {
  isLocalAuthenticated: boolean;
  isAuthenticated: boolean;
  isFetching: boolean;
  user: SessionUser;
  error: LoginError;
  services: Record<string, unknown>;
  failure: boolean;
}

export const initialState: LoginState = {
  isLocalAuthenticated: false,
  isAuthenticated: false,
  isFetching: false,
  user: {},
  error: {},
  services: {},
  failure: false,
};

type LoginAction =
  | ReturnType<typeof appInit>
  | ReturnType<typeof loginRequest>
  | ReturnType<typeof loginSuccess>
  | ReturnType<typeof loginFailure>
  | ReturnType<typeof logout>
  | ReturnType<typeof setUser>
  | ReturnType<typeof clearUser>
  | ReturnType<typeof setLoginServices>
  | ReturnType<typeof setPreference>
  | ReturnType<typeof setLocalAuthenticated>
  | ReturnType<typeof deleteAccount>;

export default function login(state: LoginState = initialState, incoming: UnknownAction): LoginState {
  const action = incoming as LoginAction;
  switch (action.type) {
    case APP.INIT:
    case LOGOUT:
      return initialState;
    // The earlier `user` stays in place while the request runs, so readers must look at
    // `isAuthenticated` rather than at whether a user exists.
    case LOGIN.REQUEST:
      return { ...state, isFetching: true, isAuthenticated: false, failure: false, error: {} };
    case LOGIN.SUCCESS:
      // The user is replaced, not merged: a field set earlier through USER.SET is gone unless
      // `action.user` carries it too.
      return { ...state, isFetching: false, isAuthenticated: true, user: action.user, failure: false, error: {} };
    case LOGIN.FAILURE:
      return { ...state, isFetching: false, isAuthenticated: false, failure: true, error: action.err };
    case USER.SET:
      // The merge is one level deep. A `settings` object in the action replaces the stored one
      // with its preferences, so a single preference goes through SET_PREFERENCE instead.
      return { ...state, user: { ...state.user, ...action.user } };
    case USER.CLEAR:
      // Login services survive, unlike on LOGOUT.
      return { ...state, user: {}, isAuthenticated: false, isLocalAuthenticated: false };
    case LOGIN.SET_SERVICES:
      return { ...state, services: { ...action.data } };
    case LOGIN.SET_PREFERENCE: {
      const settings = state.user.settings;
      // Merges two levels down, so `{ b: 2 }` over `{ a: 1, b: 1 }` gives `{ a: 1, b: 2 }` and the
      // profile is kept. A user without settings gets an empty profile.
      const nextSettings: UserSettings = settings
        ? { ...settings, preferences: { ...settings.preferences, ...action.preference } }
        : { profile: {}, preferences: action.preference };
      return { ...state, user: { ...state.user, settings: nextSettings } };
    }
    case LOGIN.SET_LOCAL_AUTHENTICATED:
      return { ...state, isLocalAuthenticated: action.isLocalAuthenticated };
    case DELETE_ACCOUNT:
      // Leaves the user and `isAuthenticated` as they are.
      return { ...state, isLocalAuthenticated: false };
    default:
      return state;
  }
}
