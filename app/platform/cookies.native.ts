// The build carries no cookie-store module: the sign-in of this workspace uses bearer tokens, and the
// web views keep their own store, which the system clears with the app's data.
export async function clearAllCookies(): Promise<void> {}

export async function setCookie(): Promise<boolean> {
  return false;
}

export async function removeCookie(): Promise<void> {}
