import type { ReportingServices } from './reporting';

// No vendor service is configured for this app: reports go nowhere, on every platform.
export const noReportingServices: ReportingServices = {
  startCrashReporter: () => ({ notify: () => undefined, leaveBreadcrumb: () => undefined }),
  loadErrorCollector: () => ({ recordError: () => undefined, setCollectionEnabled: () => undefined }),
  getAnalytics: () => undefined,
};
