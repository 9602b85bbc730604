// The whole app with a handle for the shell journey: the test navigates and sets store fixtures through
// `window.shellProbe` while the app runs as it does for users.
import type { UnknownAction } from 'redux';

import type { RouteName } from '../../../app/shell/routes/routeTable';
import { addRoot, APP_STYLE } from '../probeKit/root';

// The probe page has none of the web build's document; the app mounts into this root.
addRoot(APP_STYLE);

require('../../../index');

const { store } = require('../../../app/state/store') as typeof import('../../../app/state/store');
const { Navigation, navigationRef } =
  require('../../../app/navigation/Navigation') as typeof import('../../../app/navigation/Navigation');
const { navigateRight, rightNavigationRef } =
  require('../../../app/navigation/masterDetailNavigation') as typeof import('../../../app/navigation/masterDetailNavigation');
const { getActiveRouteName } =
  require('../../../app/navigation/activeRoute') as typeof import('../../../app/navigation/activeRoute');
const { ROUTE_TABLE } =
  require('../../../app/shell/routes/routeTable') as typeof import('../../../app/shell/routes/routeTable');
const { SCREENS } = require('../../../app/shell/routes/screens') as typeof import('../../../app/shell/routes/screens');
const { attachmentViewParams } =
  require('../../../app/message/attachmentHolder') as typeof import('../../../app/message/attachmentHolder');
const { pickerViewParams } =
  require('../../../app/views/PickerView/pickerParams') as typeof import('../../../app/views/PickerView/pickerParams');
const { holdExtensionShare } =
  require('../../../app/composer/helpers/shareHandover') as typeof import('../../../app/composer/helpers/shareHandover');

// One white pixel: the viewer shows it at once, with nothing to download.
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

// Params a screen cannot open without; the viewer steps back when it finds no attachment under its key.
const ROUTE_PARAMS: Partial<Record<RouteName, () => Record<string, unknown>>> = {
  AttachmentView: () => attachmentViewParams({ title: 'pixel.png', image_url: PIXEL, image_type: 'image/png' }),
  // Options to choose from: the picker steps back without them.
  PickerView: () => ({ ...pickerViewParams({ data: [{ label: 'general', value: '1' }], onChangeValue: () => {} }) }),
  // A text to share, as another app would hand it over: the screen steps back without one.
  ShareView: () => ({
    handoverId: holdExtensionShare({
      room: { rid: '1', t: 'c', name: 'general' },
      text: 'shared',
      attachments: [],
      serverInfo: null,
    }),
  }),
};

export interface ShellProbe {
  navigate(route: string, params?: Record<string, unknown>): void;
  navigateRight(route: string, params?: Record<string, unknown>): void;
  activeRoute(): string | undefined;
  rightRoute(): string | undefined;
  dispatch(action: UnknownAction): void;
  root(): string | undefined;
  // Screen routes with the navigators that register them.
  screenRoutes(): Record<string, readonly string[]>;
  // Fresh params for a route that needs them to stay open.
  routeParams(route: string): Record<string, unknown> | undefined;
}

const probe: ShellProbe = {
  navigate: (route, params) => Navigation.navigate(route, params),
  navigateRight: (route, params) => navigateRight(route, params),
  activeRoute: () => getActiveRouteName(navigationRef.current?.getRootState()),
  rightRoute: () => getActiveRouteName(rightNavigationRef.current?.getRootState()),
  dispatch: action => void store.dispatch(action),
  root: () => store.getState().app.root,
  screenRoutes: () =>
    Object.fromEntries(
      (Object.keys(SCREENS) as RouteName[]).map(name => [name, ROUTE_TABLE[name] as readonly string[]]),
    ),
  routeParams: route => ROUTE_PARAMS[route as RouteName]?.(),
};

(globalThis as unknown as { shellProbe: ShellProbe }).shellProbe = probe;
