// A page of its own for the markdown journey: markdown, token-tree and TeX fixtures, UIKit message blocks
// and the modal view screen, in the language the address names (?lang=en), on a phone stack or, on a
// wide window, with the tablet's modal stack.
import '../../../app/platform/runtime';
// The direction is fixed before any style sheet is built, as at app start.
import '../probeKit/language';

import { mountProbe } from '../probeKit/mount';

const { default: ProbeApp } = require('./ProbeApp') as typeof import('./ProbeApp');
mountProbe('markdownProbe', ProbeApp);
