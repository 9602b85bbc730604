import { setStringAsync } from 'expo-clipboard';

import type { ShareOutcome } from './shareText';

// Browsers without a share sheet of their own are many; the clipboard works in all of them.
export async function shareText(text: string): Promise<ShareOutcome> {
  await setStringAsync(text);
  return 'copied';
}
