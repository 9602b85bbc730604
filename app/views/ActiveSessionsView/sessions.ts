import type { TIconsName } from '../../containers/CustomIcon';
import i18n from '../../foundation/i18n';
import type { ActiveSession } from '../../server/transforms/sessions';

export type { ActiveSession };

function timeOf(session: ActiveSession): number {
  const time = Date.parse(session.create_date);
  return Number.isNaN(time) ? -Infinity : time;
}

// This device first, then the newest sign-in first; equal dates keep the server's order.
export function sortSessions(sessions: readonly ActiveSession[]): ActiveSession[] {
  return sessions
    .map((session, index) => ({ session, index, time: timeOf(session) }))
    .sort((a, b) => {
      if (a.session.current_session !== b.session.current_session) return a.session.current_session ? -1 : 1;
      return b.time - a.time || a.index - b.index;
    })
    .map(({ session }) => session);
}

export interface ShownSessions {
  current?: ActiveSession;
  others: ActiveSession[];
}

// Other sessions without a device id or a network address cannot be told apart, so they are not shown.
export function shownSessions(sessions: readonly ActiveSession[]): ShownSessions {
  return {
    current: sessions.find(session => session.current_session),
    others: sessions.filter(session => !session.current_session && !!session.device_id && !!session.ip_address),
  };
}

export function getDeviceIcon(deviceName: string, os: string): TIconsName {
  return deviceName === 'mobile' || os === 'ios' || os === 'android' ? 'mobile' : 'desktop';
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

// Browsers by the word their user agent carries, in the order they are looked for: Edge and most others
// also name Chrome or Safari.
const BROWSERS = ['Chrome', 'Firefox', 'Safari', 'Edge'];

// The empty text where the field a rule needs is missing.
export function getSessionName({ device_name, os, user_agent }: ActiveSession): string {
  if (device_name === 'mobile' || !user_agent || user_agent.includes('okhttp')) return capitalised(os);
  if (device_name !== 'web') return capitalised(device_name);
  const browser = BROWSERS.find(name => user_agent.includes(name));
  return browser ? i18n.t('Browser_session', { browser }) : i18n.t('Web_Browser');
}
