import type { LaterCode } from '../state/flows/laterFlow';

export type CallFlows = typeof import('./laterCallFlows');
export type CallViews = typeof import('./laterCallViews').default;

// The calls' code past the first screen: on the web it is fetched with the later screens in idle time after
// the first screen, or at once when something asks for it, the views with the flows; phones carry it in
// their one bundle. `ready` answers once it is in, however it came.
export declare const callFlows: LaterCode<CallFlows>;
export declare const callViews: LaterCode<CallViews>;
