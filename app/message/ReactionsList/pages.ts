import i18n from '../../foundation/i18n';
import type { ActionReaction } from '../actions/types';

// The narrowest a tab gets; more tabs than fit scroll sideways.
export const MIN_TAB_WIDTH = 70;

export const ALL_TAB_ID = 'All';

// Most reacted first; equal counts keep the order they came in.
export function sortReactions(reactions: readonly ActionReaction[] | null | undefined): ActionReaction[] {
  return [...(reactions ?? [])].sort((a, b) => (b.usernames?.length ?? 0) - (a.usernames?.length ?? 0));
}

// The All page's label is shaped like a reaction; its id tells it apart.
export function allTabLabel(): ActionReaction {
  return { emoji: i18n.t('All'), usernames: [], names: [], _id: ALL_TAB_ID };
}

export function tabWidth(width: number, tabCount: number): number {
  return Math.max(tabCount ? width / tabCount : width, MIN_TAB_WIDTH);
}
