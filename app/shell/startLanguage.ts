import { getLoggedUserById } from '../storage/lookups';
import { CURRENT_SERVER, userIdKey } from '../storage/preferences/keys';
import UserPreferences from '../storage/preferences/userPreferences';

let known: string | undefined;

// The language kept with the user signed in to the current workspace, read before the root module loads.
export async function readStartLanguage(): Promise<void> {
  const server = UserPreferences.getString(CURRENT_SERVER);
  const userId = server ? UserPreferences.getString(userIdKey(server)) : undefined;
  if (!userId) return;
  known = (await getLoggedUserById(userId))?.language ?? undefined;
}

// Absent until read, and where nobody is signed in or no language is kept.
export function startLanguage(): string | undefined {
  return known;
}
