// Crash reporting, a second error collector and analytics, as the app's error reporting uses them.

export interface Breadcrumb {
  name: string;
  metadata?: Record<string, unknown>;
}

// One crash report while it is prepared; the error filter may empty its breadcrumbs.
export interface CrashReport {
  error: Error;
  breadcrumbs: Breadcrumb[];
  metadata: Record<string, Record<string, unknown>>;
}

export interface CrashReporterFilters {
  // Answers whether the breadcrumb is kept.
  onBreadcrumb(breadcrumb: Breadcrumb): boolean;
  // Answers whether the report is sent.
  onError(report: CrashReport): boolean;
}

export interface CrashReporter {
  notify(error: Error, prepare: (report: CrashReport) => void): void;
  leaveBreadcrumb(name: string, metadata?: Record<string, unknown>): void;
}

export interface ErrorCollector {
  recordError(error: Error): void;
  setCollectionEnabled(enabled: boolean): void;
}

export interface ScreenView {
  screen_class: string;
  screen_name: string;
}

// Every operation is optional: a build may carry an analytics service without all of them.
export interface AnalyticsService {
  logEvent?(name: string, params?: Record<string, unknown>): unknown;
  logScreenView?(view: ScreenView): unknown;
  setAnalyticsCollectionEnabled?(enabled: boolean): unknown;
}

export interface ReportingServices {
  startCrashReporter(filters: CrashReporterFilters): CrashReporter;
  loadErrorCollector(): ErrorCollector;
  getAnalytics(): AnalyticsService | undefined;
}

export declare const reportingServices: ReportingServices;
