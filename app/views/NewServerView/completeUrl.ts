import { DEFAULT_WORKSPACE_DOMAIN } from '../../foundation/constants';
import { serializeAsciiUrl } from '../../sync/files/utils';
import { readAddressCredentials } from '../../foundation/helpers/addressCredentials';
import { isLoopbackAddress } from '../../foundation/helpers/origin';

const BARE_NAME = /^[A-Za-z0-9_-]{3,}$/;
const LOCAL_ENDING = /(loca|local|localh|localho|localhos|localhost\d*)$/;
const HOST_WITH_PORT = /^(https?:\/\/)?(localhost|[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+)(:\d+)?$/;

// The workspace address for what the user typed: the key of that workspace's records everywhere else.
export function completeUrl(typed: string): string {
  let text = readAddressCredentials(typed)?.origin ?? typed;
  text = text.replace(/\s/g, '');
  if (BARE_NAME.test(text) && !text.startsWith('htt') && !LOCAL_ENDING.test(text)) {
    text = `${text}.${DEFAULT_WORKSPACE_DOMAIN}`;
  }
  // Cut before the scheme rule, or "chat.acme.test/" would stay without a scheme.
  text = text.replace(/\/+$/, '');
  if (HOST_WITH_PORT.test(text)) {
    // A server on this machine speaks plain http, whether it is named localhost or 127.0.0.1.
    if (text.startsWith('localhost') || isLoopbackAddress(`http://${text}`)) text = `http://${text}`;
    else if (!/^https?:\/\//.test(text)) text = `https://${text}`;
  }
  text = text.replace(/\\/g, '/');
  return serializeAsciiUrl(text);
}
