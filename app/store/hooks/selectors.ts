import type { RootState } from '../storeTypes';

type User = RootState['login']['user'];
type Permissions = RootState['permissions'];

// The state's own record, so screens that compare by identity see a change only when the user changes.
export function getUserSelector(state: RootState): User {
  return state.login.user;
}

export function getShowLoginButton(state: RootState): boolean {
  return !!state.settings.Accounts_ShowFormLogin || !!state.settings.Accounts_iframe_enabled;
}

export type PermissionRoleLists = (readonly string[] | undefined)[];

let lastPermissions: { permissions: Permissions; names: readonly string[]; answer: PermissionRoleLists } | undefined;

// The role lists of the named permissions, in order; recomputed only for another map or another names list.
export function getPermissionsSelector(state: RootState, names: readonly string[]): PermissionRoleLists {
  const { permissions } = state;
  if (!lastPermissions || lastPermissions.permissions !== permissions || lastPermissions.names !== names) {
    lastPermissions = { permissions, names, answer: names.map(name => permissions[name]) };
  }
  return lastPermissions.answer;
}
