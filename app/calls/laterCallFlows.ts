import { SfuService } from './SfuService';

// The call flows, which the first screen does without; on the web they come with the later screens' chunk.
export { root as videoConf } from '../state/flows/videoConf';
export { root as voip } from '../state/flows/voip';

// The media-server client exists before any call flow runs.
SfuService.initialize();
