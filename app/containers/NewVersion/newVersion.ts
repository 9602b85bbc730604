import { NEW_RELEASE_INFO } from '../../foundation/constants';
import { compareAppVersion } from '../appVersion';
import UserPreferences from '../../storage/preferences/userPreferences';

export interface ReleaseInfo {
  version: string;
  changelog?: { sections?: { added?: string[] } };
  [field: string]: unknown;
}

export interface NewVersionValue {
  hasNewVersion: boolean;
  latestReleaseInfo: ReleaseInfo | null;
}

export const NO_NEW_VERSION: NewVersionValue = { hasNewVersion: false, latestReleaseInfo: null };

// The stored release record, kept as a map or as JSON text; nothing when there is none or it is unreadable.
export function readStoredRelease(): unknown {
  try {
    const record = UserPreferences.getMap(NEW_RELEASE_INFO);
    if (record) return record;
    const text = UserPreferences.getString(NEW_RELEASE_INFO);
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

// A record without a version tells nothing: the caller keeps what it had.
export function newVersionOf(record: unknown, appVersion: string): NewVersionValue | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const { version } = record as { version?: unknown };
  if (typeof version !== 'string' || !version) return undefined;
  return { latestReleaseInfo: record as ReleaseInfo, hasNewVersion: compareAppVersion(appVersion, version) };
}
