import { warmUpLater } from '../../platform/codeWarmUp';
import { deferredPanel } from './deferredPanel';

// The chunk of the screens past the first one, which share the panel's libraries.
const loadLater = () => import('../../shell/routes/laterScreens');

export const SheetPanel = deferredPanel(() => loadLater().then(later => later.SheetPanel()));

warmUpLater(loadLater);
