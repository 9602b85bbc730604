/*
 * Gives the page a SIP endpoint whose operations run elsewhere. An operation opens the shared
 * socket if needed, goes out as JSON under a fresh id, and waits in a table until the reply with
 * that id settles its promise. Messages that carry an event bypass the table and go to the
 * handlers registered through `on`. When the socket closes, whatever still waits is rejected.
 */
import type { SipEndpoint, SipEndpointEvent, SipEndpointEvents } from '../../../app/platform/sipStack';
import type { SipBridgeMessage, SipBridgeOperation, SipBridgeRequest } from '../../sip/sipBridgeProtocol';

// The page's SIP stack layer: every operation goes over a websocket to a Node SIP stack in the test
// process (testing/sip/sipBridge.ts), and its events come back the same way.

let bridgeAddress = '';

// Set before the SIP service asks for its endpoint.
export function setSipBridgeAddress(address: string): void {
  bridgeAddress = address;
}

interface Waiting {
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
}

export function createSipEndpoint(): SipEndpoint {
  const handlers: { [E in SipEndpointEvent]: Set<(info: SipEndpointEvents[E]) => void> } = {
    registrationChanged: new Set(),
    callReceived: new Set(),
    callChanged: new Set(),
    callTerminated: new Set(),
  };
  const waiting = new Map<number, Waiting>();
  let lastId = 0;
  let socket: Promise<WebSocket> | undefined;

  const receive = (message: SipBridgeMessage) => {
    if ('event' in message) {
      // The set is copied first, so a handler that unsubscribes or adds another while it runs does
      // not change who gets this event.
      for (const handler of [...handlers[message.event]]) (handler as (info: unknown) => void)(message.info);
      return;
    }
    const entry = waiting.get(message.id);
    waiting.delete(message.id);
    if ('error' in message) entry?.reject(new Error(message.error));
    else entry?.resolve(message.result);
  };

  const open = () => {
    // The promise is stored before the connection is up, so operations started together share one
    // socket. The address is read here, at the first operation, not when the endpoint is created.
    socket ??= new Promise((resolve, reject) => {
      const connection = new WebSocket(bridgeAddress);
      connection.onopen = () => resolve(connection);
      connection.onmessage = event => receive(JSON.parse(String(event.data)) as SipBridgeMessage);
      connection.onclose = () => {
        reject(new Error('The SIP bridge is gone'));
        for (const entry of waiting.values()) entry.reject(new Error('The SIP bridge is gone'));
        waiting.clear();
      };
    });
    return socket;
  };

  const ask = <T>(operation: SipBridgeOperation, ...args: unknown[]): Promise<T> =>
    open().then(
      connection =>
        new Promise<T>((resolve, reject) => {
          lastId += 1;
          // Registered before sending, so the reply finds its entry. Two quick calls wait under 1
          // and 2 and may be answered in either order.
          waiting.set(lastId, { resolve: resolve as (result: unknown) => void, reject });
          connection.send(JSON.stringify({ id: lastId, operation, args } satisfies SipBridgeRequest));
        }),
    );

  return {
    start: config => ask('start', config),
    createAccount: settings => ask('createAccount', settings),
    renewRegistration: accountId => ask('renewRegistration', accountId),
    deleteAccount: accountId => ask('deleteAccount', accountId),
    makeCall: (accountId, target) => ask('makeCall', accountId, target),
    answerCall: callId => ask('answerCall', callId),
    // An absent status code is left out, because JSON would turn undefined inside an array into
    // null.
    hangupCall: (callId, statusCode) => ask('hangupCall', callId, ...(statusCode === undefined ? [] : [statusCode])),
    holdCall: callId => ask('holdCall', callId),
    unholdCall: callId => ask('unholdCall', callId),
    muteCall: callId => ask('muteCall', callId),
    unmuteCall: callId => ask('unmuteCall', callId),
    sendDtmf: (callId, digits) => ask('sendDtmf', callId, digits),
    on(event, handler) {
      handlers[event].add(handler);
      return () => handlers[event].delete(handler);
    },
  };
}
