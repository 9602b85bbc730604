import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import type { ActionReaction } from './types';

const SHOWN_NAMES = 3;

export interface WhoReactedOptions {
  useRealName: boolean;
  // The session user's user name: that entry reads "you".
  username?: string;
}

// "Ali", "Ali and Sara", "Ali, Sara and you", "Ali, Sara, you and 2 more". The "and" goes by list
// position, so a name that holds a comma of its own stays whole.
export function whoReacted(reaction: ActionReaction, { useRealName, username }: WhoReactedOptions): string {
  const usernames = reaction.usernames ?? [];
  const names = useRealName && reaction.names?.length ? reaction.names : null;
  const shown = usernames
    .slice(0, SHOWN_NAMES)
    .map((name, index) => (username && name === username ? i18n.t('you') : isolate(names?.[index] ?? name)));
  if (usernames.length > SHOWN_NAMES) {
    return `${shown.join(', ')} ${localDigits(i18n.t('and_N_more', { count: usernames.length - SHOWN_NAMES }))}`;
  }
  if (shown.length < 2) return shown.join('');
  const last = shown[shown.length - 1];
  return `${shown.slice(0, -1).join(', ')} ${i18n.t('and')} ${last}`;
}

export function reactedCountText(count: number): string {
  return count === 1 ? i18n.t('1_person_reacted') : localDigits(i18n.t('N_people_reacted', { n: count }));
}
