// A page of its own for the rooms-list benchmark: the rooms list screen over the web build's LokiJS store,
// driven through `window.roomsListBench`.
import '../../app/platform/runtime';

import { initI18n } from '../../app/foundation/i18n';
import { mountProbe } from '../../testing/e2e/probeKit/mount';

initI18n();

const { default: Bench } = require('./Bench') as typeof import('./Bench');
mountProbe('roomsListBench', Bench);
