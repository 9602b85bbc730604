import { CRASH_REPORT_KEY, ANALYTICS_EVENTS_KEY, AUTO_STARTUP_KEY, EMPLOYEE_LOG_KEY } from '../constants/keys';
import { isFDroidBuild } from '../flags/buildFlags';
import { plainStore } from '../../platform/plainStore';
import {
  reportingServices,
  type AnalyticsService,
  type CrashReport,
  type CrashReporter,
  type ErrorCollector,
} from '../../platform/reporting';
import { writeReport } from './consoleReport';

export { events, type EventKey } from './events';

const ABORTED = 'Aborted';

const silentReporter: CrashReporter = { notify: () => undefined, leaveBreadcrumb: () => undefined };
const silentCollector: ErrorCollector = { recordError: () => undefined, setCollectionEnabled: () => undefined };

let crashReportsOn = true;
// Also decides whether crash reports carry breadcrumbs.
let analyticsOn = true;
let autoStartupOn = false;
let employeeLogOn = false;
let reportMetadata: { serverVersion?: string } = {};

let crashReporter = silentReporter;
let errorCollector = silentCollector;
let analytics: AnalyticsService | undefined;

function keepBreadcrumbs(): boolean {
  return analyticsOn;
}

function sendReport(report: CrashReport): boolean {
  if (!analyticsOn) report.breadcrumbs = [];
  return crashReportsOn;
}

// F-Droid builds carry none of the reporting services.
if (!isFDroidBuild) {
  try {
    crashReporter = reportingServices.startCrashReporter({ onBreadcrumb: keepBreadcrumbs, onError: sendReport });
    errorCollector = reportingServices.loadErrorCollector();
  } catch {
    // Reporting is optional: the app runs on with whatever started.
  }
  try {
    analytics = reportingServices.getAnalytics();
  } catch {
    analytics = undefined;
  }
}

// Swallows a failure of a service, whether it throws or answers a rejected promise.
function quietly(operation: () => unknown): void {
  try {
    const result = operation();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A report must never fail the code that made it.
  }
}

// Only the message and the stack leave the app: never request configs, bodies or tokens an error may hold.
function reportableCopy(error: Error): Error {
  const copy = new Error(String(error.message));
  copy.stack = typeof error.stack === 'string' ? error.stack : undefined;
  return copy;
}

// Reports a caught error. Never fails towards the caller.
export function logError(error: unknown): void {
  if (isFDroidBuild || !(error instanceof Error) || error.message === ABORTED) return;
  quietly(() => {
    const copy = reportableCopy(error);
    quietly(() => crashReporter.notify(copy, report => (report.metadata.details = { ...reportMetadata })));
    quietly(() => errorCollector.recordError(copy));
    quietly(() => writeReport(copy));
  });
}

// Logs one analytics event. Never fails towards the caller.
export function logEvent(eventName: string, payload?: Record<string, unknown>): void {
  // A composed key missing from `events` arrives here without a name.
  if (isFDroidBuild || typeof eventName !== 'string' || eventName === '') return;
  quietly(() => analytics?.logEvent?.(eventName, payload));
  quietly(() => crashReporter.leaveBreadcrumb(eventName, payload));
}

export function setCurrentScreen(screenName: string): void {
  if (isFDroidBuild || typeof screenName !== 'string') return;
  quietly(() => analytics?.logScreenView?.({ screen_class: screenName, screen_name: screenName }));
  quietly(() => crashReporter.leaveBreadcrumb(screenName, { type: 'navigation' }));
}

// Attached as "details" to every later crash report; called when a workspace has been selected.
export function logServerVersion(serverVersion: string): void {
  reportMetadata = { serverVersion };
}

export function toggleCrashErrorsReport(value: boolean): boolean {
  quietly(() => errorCollector.setCollectionEnabled(value));
  crashReportsOn = value;
  return value;
}

export function toggleAnalyticsEventsReport(value: boolean): boolean {
  quietly(() => analytics?.setAnalyticsCollectionEnabled?.(value));
  analyticsOn = value;
  return value;
}

// The desktop shell's switches; they leave the analytics service alone.
export function toggleAutoStartupReport(value: boolean): boolean {
  autoStartupOn = value;
  return value;
}

export function toggleEmployeeLogReport(value: boolean): boolean {
  employeeLogOn = value;
  return value;
}

export const getReportCrashErrorsValue = (): boolean => crashReportsOn;
export const getReportAnalyticsEventsValue = (): boolean => analyticsOn;
export const getReportAutoStartupValue = (): boolean => autoStartupOn;
export const getReportEmployeeLogValue = (): boolean => employeeLogOn;

// The app stores only "true" and "false"; anything else reads as the switch's default.
async function readSwitch(key: string, fallback: boolean): Promise<boolean> {
  const stored = await plainStore.getItem(key);
  if (stored === null) return fallback;
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'boolean' ? value : fallback;
  } catch {
    return fallback;
  }
}

export const getAllowCrashReport = (): Promise<boolean> => readSwitch(CRASH_REPORT_KEY, true);
export const getAllowAnalyticsEvents = (): Promise<boolean> => readSwitch(ANALYTICS_EVENTS_KEY, true);
export const getAllowAutoStartup = (): Promise<boolean> => readSwitch(AUTO_STARTUP_KEY, false);
export const getAllowEmployeeLog = (): Promise<boolean> => readSwitch(EMPLOYEE_LOG_KEY, false);
