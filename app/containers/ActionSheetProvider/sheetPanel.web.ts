import { warmUpLater } from '../../platform/codeWarmUp';
import { loadLaterScreens } from '../../navigation/laterScreens';
import { deferredPanel } from './deferredPanel';

// The panel comes with the chunk of the screens past the first one, which share its libraries.
export const SheetPanel = deferredPanel(() => loadLaterScreens().then(later => later.SheetPanel()));

warmUpLater(loadLaterScreens);
