// A page of its own for the thread-list benchmark: the thread list screen over the web build's LokiJS store,
// driven through `window.threadsListBench`.
import '../../app/platform/runtime';

import { initI18n } from '../../app/foundation/i18n';
import { mountProbe } from '../../testing/e2e/probeKit/mount';

initI18n();

const { default: Bench } = require('./Bench') as typeof import('./Bench');
mountProbe('threadsListBench', Bench);
