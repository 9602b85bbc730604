import type { SipTransport } from './sipStack';

// The transports this build's SIP stack speaks; empty where it has none. The bundler picks
// sipTransports.native.ts or sipTransports.web.ts. Kept apart from the stack, so asking loads no SIP code.
export declare function sipTransports(): readonly SipTransport[];
