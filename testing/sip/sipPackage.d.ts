// The parts of the `sip` package (a SIP parser, transport and transaction layer) that the test peers use.
declare module 'sip' {
  // Values may be null or undefined as well as text or a number, so narrow one before using it as
  // a string.
  export type Params = Record<string, string | number | null | undefined>;

  export interface SipUri {
    schema: string;
    user?: string;
    host: string;
    port?: number;
    params: Params;
  }

  export interface NameAddr {
    name?: string;
    uri: string;
    params: Params;
  }

  export interface Via {
    version?: string;
    protocol?: string;
    host?: string;
    port?: number;
    params: Params;
  }

  export interface DigestHeader {
    scheme: string;
    [field: string]: string | undefined;
  }

  export interface SipHeaders {
    to: NameAddr;
    from: NameAddr;
    'call-id': string;
    /**
     * An ACK or CANCEL keeps the INVITE's `seq` and changes `method` alone, as `ackRequest` and
     * `cancelRequest` do.
     */
    cseq: { seq: number; method: string };
    /**
     * Topmost first: `cancelRequest` copies the first entry alone, the one this side added.
     */
    via?: Via[];
    /**
     * The bare '*' is the form a REGISTER uses to remove every binding, so rule it out before
     * indexing the list.
     */
    contact?: NameAddr[] | '*';
    'content-type'?: string;
    'content-length'?: number;
    'www-authenticate'?: DigestHeader[];
    authorization?: DigestHeader[];
    /**
     * Headers not listed above are still accepted but read as unknown; `cancelRequest` passes
     * `route` on this way without looking inside it.
     */
    [name: string]: unknown;
  }

  export interface SipRequest {
    method: string;
    uri: string;
    version?: string;
    headers: SipHeaders;
    content?: string;
  }

  export interface SipResponse {
    status: number;
    reason: string;
    version?: string;
    headers: SipHeaders;
    content?: string;
  }

  // The union has no tag of its own: tell the two apart by the presence of `method` or `status`.
  export type SipMessage = SipRequest | SipResponse;

  export interface Remote {
    protocol: string;
    address: string;
    port: number;
  }

  export interface SipOptions {
    address?: string;
    port?: number;
    hostname?: string;
    udp?: boolean;
    tcp?: boolean;
    logger?: {
      send?: (message: SipMessage, target: Remote) => void;
      recv?: (message: SipMessage, remote: Remote) => void;
      error?: (error: unknown) => void;
    };
  }

  export interface SipInstance {
    // A request goes out in a client transaction whose responses reach `callback`; a response goes
    // through the server transaction of its request.
    send(message: SipMessage, callback?: (response: SipResponse) => void): void;
    destroy(): void;
  }

  export function create(options: SipOptions, onRequest: (request: SipRequest, remote: Remote) => void): SipInstance;
  export function makeResponse(
    request: SipRequest,
    status: number,
    reason?: string,
    extension?: { headers?: Partial<SipHeaders>; content?: string },
  ): SipResponse;
  // The result can be undefined, so check it before reading the host or port.
  export function parseUri(uri: string): SipUri | undefined;
}

declare module 'sip/digest' {
  import type { SipRequest, SipResponse } from 'sip';

  // State shared by the steps of one digest exchange: pass the object given to `challenge` on to
  // `authenticateRequest`, so that the answer is checked against the nonce that was issued.
  export interface DigestSession {
    realm?: string;
    nonce?: string;
    [field: string]: unknown;
  }

  export interface DigestCredentials {
    user: string;
    password: string;
    realm?: string;
  }

  export function challenge(session: DigestSession, response: SipResponse): SipResponse;
  export function authenticateRequest(
    session: DigestSession,
    request: SipRequest,
    credentials?: DigestCredentials,
  ): boolean;
  // The result can be null, so check it before sending the request as a signed one.
  export function signRequest(
    session: DigestSession,
    request: SipRequest,
    response?: SipResponse,
    credentials?: DigestCredentials,
  ): DigestSession | null;
}
