import type { TransactionLayer } from './transactions';
import type { Flow } from './transport';
import { field, type HeaderField } from './wire';

// What the parts of the exchange (the bridged calls, the scripted party) share: the transaction layer, the
// flows, the exchange's own addresses and its timers.

export interface ExchangeCore {
  readonly host: string;
  readonly transactions: TransactionLayer;
  udpFlow(address: string, port: number): Flow;
  // The exchange's Contact towards a peer on `flow`, as the party `user`.
  contactFor(flow: Flow, user: string): string;
  // The address of record of `user` at the exchange.
  aor(user: string): string;
  // A timer the exchange clears when it stops; answers its cancel.
  later(ms: number, run: () => void): () => void;
}

export const USER_AGENT = 'Vestamor test exchange';
export const ALLOW = 'INVITE, ACK, CANCEL, BYE, INFO, OPTIONS, REGISTER';

export const commonHeaders = (): HeaderField[] => [field('user-agent', USER_AGENT), field('allow', ALLOW)];
