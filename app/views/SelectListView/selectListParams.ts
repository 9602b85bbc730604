import { createRouteHolder } from '../../foundation/helpers/routeHolder';

// One room the list offers. An item with `alert` cannot be chosen: pressing it calls `showAlert`.
export interface SelectListItem {
  rid: string;
  name: string;
  t?: string;
  teamId?: string;
  teamMain?: boolean;
  alert?: boolean;
}

// What the selection screen is opened with. Route parameters stay plain values (the web writes them into
// the address), so the items and callbacks wait here under the `selectListKey` parameter.
export interface SelectListSetup {
  // Translation keys.
  title: string;
  infoText?: string;
  data: SelectListItem[];
  // Run by the header's Next with the `rid` values chosen.
  nextAction(selected: string[]): void;
  showAlert?(): void;
  // One choice only.
  isRadio?: boolean;
  isSearch?: boolean;
  // Its answer replaces the list.
  onSearch?(text: string): Promise<SelectListItem[]>;
}

export interface SelectListViewParams {
  selectListKey: string;
  title: string;
}

// The screen lets go of its setup when it closes.
export const {
  hold: holdSelectList,
  held: heldSelectList,
  release: releaseSelectList,
} = createRouteHolder<SelectListSetup>();

export function selectListViewParams(setup: SelectListSetup): SelectListViewParams {
  return { selectListKey: holdSelectList(setup), title: setup.title };
}
