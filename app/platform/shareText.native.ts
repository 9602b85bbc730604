/*
 * Answers "shared" once the share call resolves, whatever action it reports.
 */
import { Share } from 'react-native';

import type { ShareOutcome } from './shareText';

export async function shareText(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}
