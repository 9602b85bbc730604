/*
 * Builds a plain SET action whose fields sit beside its type, not under a payload.
 */
import { SUPPORTED_VERSIONS } from '../../store/actionTypes';
import type { SupportedVersionsResult } from './supportedVersions';

export function setSupportedVersions({ status, message, i18n, expiration }: SupportedVersionsResult) {
  return { type: SUPPORTED_VERSIONS.SET, status, message, i18n, expiration };
}
