// The whole app, on a workspace that limits the types of uploads: the built-in settings take every type,
// so this page holds the upload allow list at the one the journey needs, as such a workspace's settings
// would set it. Everything else runs as it does for users.
import type { SettingsState } from '../../../app/store/reducers/settings';
import { addRoot, APP_STYLE } from '../probeKit/root';

// Pictures, PDF documents, text files and WebM videos; any other type is refused.
export const SHARE_PROBE_ALLOW_LIST = 'image/*,application/pdf,text/plain,video/webm';

// The probe page has none of the web build's document; the app mounts into this root.
addRoot(APP_STYLE);

require('../../../index');

const { store } = require('../../../app/state/store') as typeof import('../../../app/state/store');
const { addSettings } =
  require('../../../app/store/actions/settings') as typeof import('../../../app/store/actions/settings');

const LIMITS: SettingsState = { FileUpload_MediaTypeWhiteList: SHARE_PROBE_ALLOW_LIST };

// Every load of the built-in settings is followed at once by the workspace's own allow list.
store.subscribe(() => {
  if (store.getState().settings.FileUpload_MediaTypeWhiteList !== SHARE_PROBE_ALLOW_LIST) {
    store.dispatch(addSettings(LIMITS));
  }
});

(globalThis as unknown as { shareProbe: { allowList: string } }).shareProbe = { allowList: SHARE_PROBE_ALLOW_LIST };
