import { isAbsoluteAddress } from '../../foundation/helpers/origin';

// Asks the workspace's sign-in service whether the page's session may sign in; answers its login token, or
// nothing (no such service, a failure, an answer that is not JSON or holds no token).
export async function probeIframeLogin(url: unknown, method: unknown): Promise<string | undefined> {
  if (typeof url !== 'string' || !/^https?:/i.test(url) || !isAbsoluteAddress(url)) return undefined;
  try {
    const response = await fetch(url, {
      method: typeof method === 'string' && method ? method : 'GET',
      credentials: 'include',
    });
    const answer: unknown = await response.json();
    if (!answer || typeof answer !== 'object') return undefined;
    const { login, loginToken } = answer as Record<string, unknown>;
    const token = typeof login === 'string' && login ? login : loginToken;
    return typeof token === 'string' && token ? token : undefined;
  } catch {
    return undefined;
  }
}
