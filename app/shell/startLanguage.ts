import { getLoggedUserById } from '../storage/lookups';
import { CURRENT_SERVER, userIdKey } from '../storage/preferences/keys';
import UserPreferences from '../storage/preferences/userPreferences';

// A servers database that does not answer must not keep the page from starting.
const START_LANGUAGE_READ_LIMIT_MS = 2000;

let known: string | undefined;

async function keptLanguage(): Promise<string | undefined> {
  const server = UserPreferences.getString(CURRENT_SERVER);
  const userId = server ? UserPreferences.getString(userIdKey(server)) : undefined;
  if (!server || !userId) return undefined;
  return (await getLoggedUserById(server, userId))?.language ?? undefined;
}

// The language kept with the user signed in to the current workspace, read before the root module loads; an
// answer later than the limit is left unused.
export async function readStartLanguage(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<undefined>(resolve => {
    timer = setTimeout(() => resolve(undefined), START_LANGUAGE_READ_LIMIT_MS);
  });
  known = await Promise.race([keptLanguage(), limit]);
  clearTimeout(timer);
}

// Absent until read, and where nobody is signed in or no language is kept.
export function startLanguage(): string | undefined {
  return known;
}
