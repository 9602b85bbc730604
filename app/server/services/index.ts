/*
 * Gathers the connection, login and API functions into one frozen record of direct references, so
 * a call through it runs the very function its module exports. The API members are spread last, so
 * on a shared name theirs would win.
 */
import * as connection from '../connect/connect';
import * as logins from '../connect/login';
import { api } from '../rest/operations';

const connectionMembers = {
  abort: connection.abort,
  checkAndReopen: connection.checkAndReopen,
  connect: connection.connect,
  determineAuthType: connection.determineAuthType,
  disconnect: connection.disconnect,
  getWebsocketInfo: connection.getWebsocketInfo,
  initializeWebSocket: connection.initializeWebSocket,
  login: logins.login,
  loginOAuthOrSso: logins.loginOAuthOrSso,
  loginTOTP: logins.loginTOTP,
  loginWithPassword: logins.loginWithPassword,
  stopListener: connection.stopListener,
};

// The one facade through which screens, flows and chat methods reach the server.
export const Services = Object.freeze({ ...connectionMembers, ...api });

export type ServicesFacade = typeof Services;
export default Services;
