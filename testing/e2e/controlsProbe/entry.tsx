// A page of its own for the widget controls journey: the action sheet with its wide-web screen, the
// context menu, the two-factor prompt and presence dots against a test workspace, driven through
// `window.controlsProbe`. The language comes from the address (?lang=en); a wide window at load is wide web.
import '../../../app/platform/runtime';
import '../probeKit/language';

import { mountProbe } from '../probeKit/mount';

const { default: ControlsPage } = require('./ControlsPage') as typeof import('./ControlsPage');
mountProbe('controlsProbe', ControlsPage);
