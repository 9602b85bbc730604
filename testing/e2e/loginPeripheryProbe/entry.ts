// The whole app with a handle for the journey of the login periphery: the test fills the login services and
// settings a workspace would give, and opens the pre-login screens by route, through `window.loginPeripheryProbe`.
import { addRoot, APP_STYLE } from '../probeKit/root';

// Runs before the app is loaded below. That is why the app comes in through require: an import
// would be hoisted and evaluated ahead of this call.
addRoot(APP_STYLE);

// Loaded for its side effects alone, so no binding is kept. The later requires come after it and
// take their modules from the same registry, so the store and the navigation used here are the
// ones the running app uses.
require('../../../index');

const { store } = require('../../../app/state/store') as typeof import('../../../app/state/store');
const { Navigation, navigationRef } =
  require('../../../app/navigation/Navigation') as typeof import('../../../app/navigation/Navigation');
const { getActiveRouteName } =
  require('../../../app/navigation/activeRoute') as typeof import('../../../app/navigation/activeRoute');
const { setLoginServices } =
  require('../../../app/store/actions/login') as typeof import('../../../app/store/actions/login');
const { addSettings } =
  require('../../../app/store/actions/settings') as typeof import('../../../app/store/actions/settings');
const { appStart } = require('../../../app/store/actions/app') as typeof import('../../../app/store/actions/app');
const { RootEnum } = require('../../../app/foundation/constants') as typeof import('../../../app/foundation/constants');

export interface LoginPeripheryProbe {
  navigate(route: string, params?: Record<string, unknown>): void;
  back(): void;
  activeRoute(): string | undefined;
  setServices(services: Record<string, unknown>): void;
  setSettings(settings: Record<string, unknown>): void;
  showSetUsername(): void;
}

const probe: LoginPeripheryProbe = {
  navigate: (route, params) => Navigation.navigate(route, params),
  back: () => Navigation.back(),
  // The ref is null until the navigation container has mounted; the lookup then gets undefined
  // instead of throwing.
  activeRoute: () => getActiveRouteName(navigationRef.current?.getRootState()),
  // The void drops what dispatch returns, so a test that calls this through the page gets nothing
  // back to serialize.
  setServices: services => void store.dispatch(setLoginServices(services)),
  setSettings: settings => void store.dispatch(addSettings(settings as Parameters<typeof addSettings>[0])),
  showSetUsername: () => void store.dispatch(appStart({ root: RootEnum.ROOT_SET_USERNAME })),
};

(globalThis as unknown as { loginPeripheryProbe: LoginPeripheryProbe }).loginPeripheryProbe = probe;
