import { DEEP_LINKING } from '../actionTypes';

// The query keys of a deep link, or the target of a tapped push (`host`, `rid`, `messageId`, `path`).
export type DeepLinkParams = Record<string, string | undefined>;

// A call push's data plus `event` "accept" or "decline".
export type CallPushParams = Record<string, unknown> & { event?: string };

export function deepLinkingOpen(params: DeepLinkParams) {
  return { type: DEEP_LINKING.OPEN, params };
}

export function deepLinkingClickCallPush(params: CallPushParams) {
  return { type: DEEP_LINKING.OPEN_VIDEO_CONF, params };
}

export function deepLinkingHandled() {
  return { type: DEEP_LINKING.HANDLED };
}
