import { ANALYTICS_EVENTS_KEY, AUTO_STARTUP_KEY, CRASH_REPORT_KEY, EMPLOYEE_LOG_KEY } from '../../foundation/constants';
import {
  events,
  getReportAnalyticsEventsValue,
  getReportAutoStartupValue,
  getReportCrashErrorsValue,
  getReportEmployeeLogValue,
  logEvent,
  toggleAnalyticsEventsReport,
  toggleAutoStartupReport,
  toggleCrashErrorsReport,
  toggleEmployeeLogReport,
} from '../../foundation/log';
import { getDesktopBridge } from '../../platform/desktopBridge';
import { plainStore } from '../../platform/plainStore';

export interface ReportSwitch {
  title: string;
  // The plain-store entry holding the JSON text of the value.
  key: string;
  event: string;
  testID: string;
  read(): boolean;
  apply(value: boolean): boolean;
  // The host's own name for the setting; only the desktop shell has these switches.
  desktopSetting?: 'autoStartup' | 'employeeLog';
}

// In display order.
export const REPORT_SWITCHES: readonly ReportSwitch[] = [
  {
    title: 'Auto_startup',
    key: AUTO_STARTUP_KEY,
    event: events.SP_TOGGLE_AUTO_STARTUP,
    testID: 'security-privacy-view-auto-startup',
    read: getReportAutoStartupValue,
    apply: toggleAutoStartupReport,
    desktopSetting: 'autoStartup',
  },
  {
    title: 'Employee_log',
    key: EMPLOYEE_LOG_KEY,
    event: events.SP_TOGGLE_EMPLOYEE_LOG,
    testID: 'security-privacy-view-employee-log',
    read: getReportEmployeeLogValue,
    apply: toggleEmployeeLogReport,
    desktopSetting: 'employeeLog',
  },
  {
    title: 'Log_analytics_events',
    key: ANALYTICS_EVENTS_KEY,
    event: events.SP_TOGGLE_ANALYTICS_EVENTS,
    testID: 'security-privacy-view-analytics-events',
    read: getReportAnalyticsEventsValue,
    apply: toggleAnalyticsEventsReport,
  },
  {
    title: 'Send_crash_report',
    key: CRASH_REPORT_KEY,
    event: events.SP_TOGGLE_CRASH_REPORT,
    testID: 'security-privacy-view-crash-report',
    read: getReportCrashErrorsValue,
    apply: toggleCrashErrorsReport,
  },
];

// F-Droid builds carry no reporting at all; the start-up and employee-log switches exist only in the desktop
// shell.
export function shownReportSwitches({ isDesktop, isFDroidBuild }: { isDesktop: boolean; isFDroidBuild: boolean }) {
  if (isFDroidBuild) return [];
  return REPORT_SWITCHES.filter(entry => isDesktop || !entry.desktopSetting);
}

// The event goes first, so switching analytics off still sends its own. The store is not waited for: a
// failed write leaves the applied value for this run only.
export function changeReportSwitch(
  entry: ReportSwitch,
  value: boolean,
  { isDesktop, show }: { isDesktop: boolean; show(value: boolean): void },
): void {
  logEvent(entry.event);
  plainStore.setItem(entry.key, JSON.stringify(value)).catch(() => undefined);
  show(value);
  entry.apply(value);
  if (isDesktop && entry.desktopSetting) getDesktopBridge()?.updateSetting?.(entry.desktopSetting, value);
}
