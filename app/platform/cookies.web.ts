// The browser has no web view: a page cannot hand cookies of another site, or cookies out of its own
// scripts' reach, to anything.
export async function setCookie(): Promise<boolean> {
  return false;
}

export async function removeCookie(): Promise<void> {}

// The page's own cookies: each is expired on its path and on the root path.
export async function clearAllCookies(): Promise<void> {
  if (typeof document === 'undefined' || !document.cookie) return;
  const expired = 'expires=Thu, 01 Jan 1970 00:00:00 GMT';
  for (const entry of document.cookie.split(';')) {
    const name = entry.split('=')[0]?.trim();
    if (!name) continue;
    document.cookie = `${name}=; ${expired}; path=/`;
    document.cookie = `${name}=; ${expired}`;
  }
}
