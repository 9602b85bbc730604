/*
 * Moves the app's realtime connection from one workspace to another, and answers two questions
 * about a workspace's sign-in: whether its websocket can be reached and what kind a login service
 * is. A switch tears down the old connection, listeners and room subscriptions before it opens the
 * new one, signs in again with the session's token and registers a new set of listeners. The
 * shared Sdk and the module's list of handles carry the state between calls.
 */
import EventEmitter from '../../foundation/events/EventEmitter';
import { INQUIRY_UNSUBSCRIBE } from '../../foundation/events/busEvents';
import i18n from '../../foundation/i18n';
import { isIOS } from '../../foundation/flags';
import { isSsl } from '../../foundation/helpers/addresses';
import { loginRequest } from '../../store/actions';
import DB from '../../storage/database';
import { getSettings } from '../../sync/settings';
import { unsubscribeRooms } from '../../sync/userStream';
import { Sdk, type StreamHandle } from '../bus';
import { Vestamor } from '../legacy';
import { dispatch, readSessionUser } from '../rest/storeState';
import { registerStreamListeners } from './listeners';

// Handles of the listeners the latest `connect` registered.
let listenerHandles: StreamHandle[] = [];

export function stopListener(handle?: StreamHandle | null): void {
  handle?.stop();
}

export function initializeWebSocket(_logoutOnError?: boolean, token?: string): void {
  // An explicit token wins over the session's; with neither, the Sdk stays untouched.
  const loginToken = token || readSessionUser().token;
  if (!loginToken) return;
  Sdk.initialize(loginToken);
  // Not awaited, and a failed connection is swallowed, so callers go on either way.
  Sdk.connect().catch(() => undefined);
}

export function disconnect(): void {
  Sdk.disconnect();
}

export function abort(): Promise<void> {
  return Sdk.abort();
}

export function checkAndReopen(): Promise<void> {
  return Sdk.checkAndReopen();
}

export async function connect({ server, logoutOnError = false }: { server: string; logoutOnError?: boolean }) {
  // Selecting the host already in use returns before anything is torn down, so its listeners stay
  // registered.
  if (Sdk.client.host === server) return;
  const user = readSessionUser();
  await abort();
  disconnect();
  // The listeners write to whatever database is active, so it is switched before the new ones are
  // registered.
  DB.setActiveDB(server);
  listenerHandles.forEach(stopListener);
  listenerHandles = [];
  unsubscribeRooms();
  EventEmitter.emit(INQUIRY_UNSUBSCRIBE);
  if (user.token) initializeWebSocket(logoutOnError);
  // The slice holds the built-in settings once this call returns; the table copy lands later.
  void getSettings();
  if (user.token) dispatch(loginRequest({ resume: user.token }, logoutOnError));
  listenerHandles = registerStreamListeners();
}

// The probe before a workspace is added: the legacy realtime client never reaches a workspace.
export async function getWebsocketInfo({
  server,
}: {
  server: string;
}): Promise<{ success: boolean; message?: string }> {
  const client = new Vestamor({ host: server, protocol: 'ddp', useSsl: isSsl(server) });
  try {
    await client.connect({});
  } catch (error) {
    // Only an error whose message contains 400 reports the websocket as disabled; other failures
    // fall through to the success answer.
    if (error instanceof Error && error.message.includes('400')) {
      return {
        success: false,
        message: i18n.t('Websocket_disabled', { contact: i18n.t('Contact_your_server_admin') }),
      };
    }
  }
  client.disconnect().catch(() => undefined);
  return { success: true };
}

const OAUTH_PROVIDERS = [
  'facebook',
  'github',
  'gitlab',
  'google',
  'linkedin',
  'meteor-developer',
  'twitter',
  'wordpress',
];

export function determineAuthType({
  name,
  custom,
  showButton,
  service,
}: {
  name?: string;
  custom?: boolean;
  showButton?: boolean;
  service?: string;
}): string {
  const provider = name || service || '';
  // Custom wins over the provider list: a custom service named google gives oauth_custom, but with
  // showButton false it gives oauth.
  if (custom && (showButton === undefined || showButton)) return 'oauth_custom';
  if (service === 'saml') return 'saml';
  if (service === 'cas') return 'cas';
  if (provider === 'apple' && isIOS) return 'apple';
  if (OAUTH_PROVIDERS.includes(provider)) return 'oauth';
  return 'not_supported';
}
