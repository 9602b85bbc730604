import i18n from '../foundation/i18n';
import { setDocumentTitle } from '../platform/documentTitle';

// Where a title comes from: the screen of the root navigator, the screen of the wide layout's right pane,
// and the room's side panel over it.
export type TitleSlot = 'screen' | 'pane' | 'panel';

// Screens named here besides, or instead of, their header's title (the sign-in's is the workspace's name).
const ROUTE_TITLES: Partial<Record<string, string>> = {
  NewServerView: 'Add_server',
  LoginView: 'Login',
  RoomsListView: 'Chats',
  SettingsView: 'Settings',
};

const SEPARATOR = ' – ';
const parts: Record<TitleSlot, string> = { screen: '', pane: '', panel: '' };

interface TitledOptions {
  title?: string;
  // A tab of the wide layout's sidebar is named by its label.
  tabBarLabel?: unknown;
}

// The names in order, each said once.
function joined(names: (string | undefined)[]): string {
  const said = names.flatMap(name => (name ? name.split(SEPARATOR) : []));
  return said.filter((name, index) => said.indexOf(name) === index).join(SEPARATOR);
}

export function screenTitle(options?: TitledOptions, route?: { name: string }): string {
  const key = route ? ROUTE_TITLES[route.name] : undefined;
  const label = typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : undefined;
  return joined([key && i18n.t(key), options?.title || label]);
}

// The nearest first, then what holds it, then the app.
export function pageTitle(): string {
  return joined([parts.panel, parts.pane, parts.screen, i18n.t('Vestamor')]);
}

export function setTitlePart(slot: TitleSlot, title: string): void {
  parts[slot] = title;
  setDocumentTitle(pageTitle());
}

interface TitledContainer {
  getCurrentOptions(): object | undefined;
  getCurrentRoute(): { name: string } | undefined;
}

// After a navigation: the container's focused screen fills the slot, whether or not its options changed.
export function followScreen(slot: TitleSlot, container: TitledContainer | null): void {
  if (container) setTitlePart(slot, screenTitle(container.getCurrentOptions(), container.getCurrentRoute()));
}

// For a navigation container: its focused screen fills the slot, and the page shows the whole title.
export function titleFormatter(slot: TitleSlot) {
  return (options?: TitledOptions, route?: { name: string }): string => {
    parts[slot] = screenTitle(options, route);
    return pageTitle();
  };
}
