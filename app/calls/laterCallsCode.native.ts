/*
 * Gives `ready` and `now` the same dynamic import, so on phones waiting for the calls' code also
 * starts loading it.
 */
import type { LaterCode } from '../state/flows/laterFlow';
import type { CallFlows, CallViews } from './laterCallsCode';

const loadFlows = (): Promise<CallFlows> => import('./laterCallFlows');
const loadViews = (): Promise<CallViews> => import('./laterCallViews').then(module => module.default);

export const callFlows: LaterCode<CallFlows> = { ready: loadFlows, now: loadFlows };
export const callViews: LaterCode<CallViews> = { ready: loadViews, now: loadViews };
