import type { MessageAuthor } from './types';

// The profile fields of a users row that name a person.
export interface LiveProfile {
  name?: string | null;
  lastname?: string | null;
  username?: string | null;
  avatarETag?: string | null;
}

export interface AuthorNames {
  name: string;
  username: string;
  shown: string;
}

// Given and family name once: a given name that already holds the family name stands alone.
function fullName(profile: LiveProfile): string {
  const given = (profile.name ?? '').trim();
  const family = (profile.lastname ?? '').trim();
  if (family && given.includes(family)) return given;
  return `${given} ${family}`.trim();
}

// The author line's names: the live profile when the workspace knows it, else the message's author.
export function authorNames(
  profile: LiveProfile | undefined,
  author: MessageAuthor | null | undefined,
  useRealName: boolean | undefined,
): AuthorNames {
  const name = (profile && fullName(profile)) || author?.name || '';
  const username = profile?.username || author?.username || '';
  return { name, username, shown: useRealName && name ? name : username };
}

// The avatar's names: the live row's, else the message's, each falling back to the other.
export function avatarNames(
  profile: LiveProfile | undefined,
  author: MessageAuthor | null | undefined,
): Omit<AuthorNames, 'shown'> {
  const username = profile?.username || author?.username || author?.name || '';
  const name = profile?.name || author?.name || username;
  return { name, username };
}

// An avatar given as a record of sizes takes the largest one it has.
export function avatarAddress(avatar: unknown, profile?: LiveProfile): string {
  if (typeof profile?.avatarETag === 'string' && profile.avatarETag) return profile.avatarETag;
  if (typeof avatar === 'string') return avatar;
  if (avatar && typeof avatar === 'object') {
    const sizes = avatar as Record<string, unknown>;
    for (const size of ['avatar_1024', 'avatar_128', 'avatar_256']) {
      if (typeof sizes[size] === 'string' && sizes[size]) return sizes[size] as string;
    }
  }
  return '';
}
