export {
  abort,
  checkAndReopen,
  connect,
  determineAuthType,
  disconnect,
  getWebsocketInfo,
  initializeWebSocket,
  stopListener,
} from './connect';
export { confirmAccountPassword, login, loginOAuthOrSso, loginTOTP, loginWithPassword, LoginError } from './login';
export { preparePushTokenData, type DeviceData } from './deviceData';
