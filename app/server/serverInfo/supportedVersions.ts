/*
 * Decides whether a workspace's server version is supported, close to its end or expired, and
 * which message goes with that. checkSupportedVersions chooses between the workspace's document
 * and the built-in one, finds the entry matching the server version, and derives status and
 * message from the expiration date. The result depends on the current time, so the same input can
 * give another verdict later.
 */
import coerce from 'semver/functions/coerce';
import satisfies from 'semver/functions/satisfies';

export interface SupportedVersionsMessage {
  /**
   * The largest number of days left at which this message applies.
   */
  remainingDays: number;
  title?: string;
  subtitle?: string;
  description?: string;
  type?: string;
  params?: Record<string, string | number>;
  link?: string;
}

export interface SupportedVersionEntry {
  version: string;
  expiration?: string;
  messages?: SupportedVersionsMessage[];
}

export type SupportedVersionsI18n = Record<string, Record<string, string>>;

export interface SupportedVersionsDocument {
  timestamp?: string;
  enforcementStartDate?: string;
  versions?: SupportedVersionEntry[];
  exceptions?: { versions?: SupportedVersionEntry[]; messages?: SupportedVersionsMessage[] };
  messages?: SupportedVersionsMessage[];
  i18n?: SupportedVersionsI18n;
  signed?: string;
}

export type SupportedVersionsStatus = 'supported' | 'warn' | 'expired';

export interface SupportedVersionsResult {
  status: SupportedVersionsStatus;
  message?: SupportedVersionsMessage;
  i18n?: SupportedVersionsI18n;
  expiration?: string;
}

// The built-in document. Nothing verifies its signature, so the signed form is not carried.
export const supportedVersionsFallback: SupportedVersionsDocument = {
  timestamp: '2023-10-11T19:24:10.79990683Z',
  enforcementStartDate: '2023-10-31T00:00:00Z',
  versions: [],
  messages: [
    {
      remainingDays: 30,
      title: 'version_unsupported_title',
      subtitle: 'version_unsupported_subtitle',
      description: 'version_unsupported_body',
      type: 'info',
      params: {},
      link: '',
    },
  ],
  i18n: {
    en: {
      version_unsupported_title: '{{instance_ws_name}} is running an unsupported version of Vestamor',
      version_unsupported_subtitle:
        'Mobile and desktop app access to {{instance_ws_name}} will be cut off in {{remaining_days}} days',
      version_unsupported_body:
        'An automatic 30-day warning period has been applied to allow time for a workspace admin to update workspace to a supported software version.',
    },
  },
  signed: '',
};

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * An unreadable date is treated like a missing one; as an expiration it then leads to 'expired'
 * instead of a comparison with NaN, which would be false.
 */
function timeOf(text?: string): number | undefined {
  if (!text) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

// Whole days from now to the date, counted toward zero; 0 without a date.
export function remainingDaysUntil(expiration?: string): number {
  const time = timeOf(expiration);
  return time === undefined ? 0 : Math.trunc((time - Date.now()) / DAY);
}

/**
 * Picks the message with the smallest threshold that still covers the hours left. With thresholds
 * of 7 and 30 days, 120 hours left gives the 7-day one (168), 240 the 30-day one (720), and 744
 * none.
 */
export function getMessage({
  messages,
  expiration,
}: {
  messages?: SupportedVersionsMessage[];
  expiration?: string;
}): SupportedVersionsMessage | undefined {
  const time = timeOf(expiration);
  if (!messages?.length || time === undefined) return undefined;
  const left = time - Date.now();
  // Truncating toward zero keeps a message available until a full 24 hours after the date.
  if (Math.trunc(left / DAY) < 0) return undefined;
  const hours = Math.trunc(left / HOUR);
  // Sorting works on a new array, so the document's own list, which may be the shared built-in
  // one, keeps its order. Equal thresholds stay in document order.
  const ordered = messages
    .map((message, index) => ({ message, index }))
    .sort((a, b) => a.message.remainingDays - b.message.remainingDays || a.index - b.index);
  return ordered.find(({ message }) => message.remainingDays * 24 >= hours)?.message;
}

function rangeOf(serverVersion: string): string {
  // '17.0.1' becomes '~17.0', which admits every 17.0 patch; a bare '17' becomes '~17', which
  // admits every 17 minor.
  return `~${serverVersion.split('.').slice(0, 2).join('.')}`;
}

function matches(entry: SupportedVersionEntry, range: string): boolean {
  // coerce fills in missing parts, '17.0' to 17.0.0, because satisfies needs a full version. An
  // entry without digits gives null and does not match.
  const version = coerce(entry.version);
  return !!version && satisfies(version, range);
}

function chooseDocument(workspace?: SupportedVersionsDocument | null): SupportedVersionsDocument {
  if (!workspace || Object.keys(workspace).length === 0) return supportedVersionsFallback;
  // The timestamps are compared as strings, which follows time order for ISO dates in UTC. A
  // workspace document without a timestamp, or with an equal one, is used.
  if (workspace.timestamp !== undefined && workspace.timestamp < (supportedVersionsFallback.timestamp ?? '')) {
    return supportedVersionsFallback;
  }
  return workspace;
}

export function checkSupportedVersions({
  supportedVersions,
  serverVersion,
}: {
  supportedVersions?: SupportedVersionsDocument | null;
  serverVersion: string;
}): SupportedVersionsResult {
  const range = rangeOf(serverVersion);
  const document = chooseDocument(supportedVersions);
  const versionEntry = (document.versions ?? []).find(entry => matches(entry, range));
  const exceptionEntry = (document.exceptions?.versions ?? []).find(entry => matches(entry, range));
  // Messages are sought in the exception entry, the shared exception messages, the version entry
  // and last the document. An empty list counts as found and stops the search.
  const messages =
    exceptionEntry?.messages ??
    (exceptionEntry ? document.exceptions?.messages : undefined) ??
    versionEntry?.messages ??
    document.messages;
  const expiration = exceptionEntry?.expiration ?? versionEntry?.expiration;
  const message = getMessage({ messages, expiration });
  const expirationTime = timeOf(expiration);
  // No matching entry or no readable date counts as expired. An expired result can still carry a
  // message during the first day after the date.
  const status: SupportedVersionsStatus =
    expirationTime === undefined || expirationTime < Date.now() ? 'expired' : message ? 'warn' : 'supported';

  const enforcement = timeOf(document.enforcementStartDate);
  // Before the enforcement date an expired verdict is softened to a warning that counts down to
  // that date. With 11 days left, the built-in document's 30-day message is chosen; with 46 left,
  // the warning has no message.
  if (status === 'expired' && enforcement !== undefined && enforcement > Date.now()) {
    const warning = getMessage({ messages, expiration: document.enforcementStartDate });
    return {
      status: 'warn',
      message: warning,
      i18n: warning ? document.i18n : undefined,
      expiration: document.enforcementStartDate,
    };
  }
  return { status, message, i18n: message ? document.i18n : undefined, expiration };
}
