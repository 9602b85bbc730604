// The whole app with a handle for the forward journey: no screen of the app opens the create-discussion form,
// so the test opens it through the navigation service, as a screen would, through `window.forwardProbe`.
import { addRoot, APP_STYLE } from '../probeKit/root';

addRoot(APP_STYLE);

require('../../../index');

const { Navigation } =
  require('../../../app/navigation/Navigation') as typeof import('../../../app/navigation/Navigation');

export interface ForwardProbe {
  navigate(route: string, params?: Record<string, unknown>): void;
}

const probe: ForwardProbe = {
  navigate: (route, params) => Navigation.navigate(route, params),
};

(globalThis as unknown as { forwardProbe: ForwardProbe }).forwardProbe = probe;
