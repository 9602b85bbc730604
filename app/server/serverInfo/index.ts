export { checkSupportedVersionsAgain, CHECK_AGAIN_WAIT_MS } from './checkAgain';
export { getCloudInfo } from './cloudInfo';
export { getServerInfo, getStoredServerInfo, type ServerInfo, type ServerInfoResult } from './serverInfo';
export {
  checkSupportedVersions,
  getMessage,
  supportedVersionsFallback,
  type SupportedVersionsDocument,
  type SupportedVersionsMessage,
  type SupportedVersionsResult,
} from './supportedVersions';
export { setSupportedVersions } from './supportedVersionsActions';
export { buildSupportedVersionMessage, useSupportedVersionMessage } from './supportedVersionMessage';
