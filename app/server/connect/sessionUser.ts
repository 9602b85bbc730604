/*
 * Turns the data of a sign-in answer into the user object kept in the session. Text fields pass
 * through the shared normalizers, fields with a fixed type are checked here, and the optional role
 * fields are merged in last from their own helper. Apart from the language, which can fall back to
 * the current choice or the stored session, the result depends on the arguments alone.
 */
import { chosenLanguage } from '../../foundation/i18n';
import type { SessionUser } from '../../store/reducers/login';
import { html2text, normalizeOdooString, normalizeOdooVoip } from '../transforms/text';
import { readRequirePasswordChange } from '../transforms/users';
import { readSessionUser } from '../rest/storeState';

interface LoginAnswerUser {
  id?: number;
  username?: unknown;
  name?: unknown;
  last_name?: unknown;
  email?: unknown;
  mobile?: unknown;
  status_text?: unknown;
  status?: unknown;
  bio?: unknown;
  voip?: unknown;
  avatar?: { avatar_1024?: unknown; avatar_128?: unknown } | false | null;
  require_password_change?: unknown;
  roles?: unknown;
  status_livechat?: unknown;
}

export interface LoginAnswerData {
  token?: string;
  language?: string;
  user?: LoginAnswerUser;
}

// Roles, and an omnichannel agent's availability, where the workspace gives them.
export function omnichannelFields(user: LoginAnswerUser | undefined): { roles?: string[]; statusLivechat?: string } {
  // Entries that are not strings are dropped, so [1, 'user'] becomes ['user']. An empty result
  // leaves the roles key out altogether, so spreading it adds nothing to the session user.
  const roles = Array.isArray(user?.roles) ? user.roles.filter((role): role is string => typeof role === 'string') : [];
  return {
    ...(roles.length > 0 ? { roles } : {}),
    ...(typeof user?.status_livechat === 'string' ? { statusLivechat: user.status_livechat } : {}),
  };
}

// The session user made from the data of a successful sign-in answer.
export function buildSessionUser(data: LoginAnswerData, isFromWebView: boolean): SessionUser {
  const user = data.user;
  // Only undefined and null count as a missing id; an id of 0 passes and becomes '0'. Without this
  // check String() would store the text "undefined" or "null" as an id.
  if (user && (user.id === undefined || user.id === null)) throw new Error('The sign-in answer has no user id');
  const lastName = normalizeOdooString(user?.last_name);
  const email = normalizeOdooString(user?.email);
  const statusText = normalizeOdooString(user?.status_text);
  // False and null both become undefined, so the optional reads of the two sizes below find
  // nothing and the tag ends as an empty string.
  const avatar = user?.avatar || undefined;
  // The first non-empty value wins in the chains: the answer's language goes before the chosen
  // one, and the larger avatar before the smaller. With avatar_1024 false and avatar_128
  // 'tag-128', the tag is 'tag-128'.
  return {
    id: user ? String(user.id) : undefined,
    token: data.token,
    username: typeof user?.username === 'string' ? user.username : undefined,
    name: normalizeOdooString(user?.name),
    lastname: lastName,
    last_name: lastName,
    email,
    mobile: normalizeOdooString(user?.mobile),
    status_text: statusText,
    statusText: html2text(statusText),
    voip: normalizeOdooVoip(user?.voip),
    language: data.language || chosenLanguage() || readSessionUser().language || 'fa',
    status: typeof user?.status === 'string' ? user.status : undefined,
    bio: normalizeOdooString(user?.bio) ?? '',
    emails: [{ address: email ?? '', verified: true }],
    avatarETag: normalizeOdooString(avatar?.avatar_1024) || normalizeOdooString(avatar?.avatar_128) || '',
    isFromWebView,
    requirePasswordChange: user ? (readRequirePasswordChange({ ...user }) ?? false) : false,
    ...omnichannelFields(user),
    enableMessageParserEarlyAdoption: true,
    alsoSendThreadToChannel: 'default',
  };
}
