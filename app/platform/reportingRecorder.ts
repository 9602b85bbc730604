/*
 * Keeps reports, errors, events and screen views in public arrays so that a test can read them
 * afterwards. The services returned by the three start methods share the recorder's state, so
 * starting one twice continues the same lists. The options make a start-up step or every later
 * operation fail.
 */
import type { AnalyticsService, Breadcrumb, CrashReport, CrashReporterFilters, ReportingServices } from './reporting';

export interface RecorderOptions {
  // Which start-up step throws.
  failToStart?: 'crashReporter' | 'errorCollector';
  // Every operation of the started services throws.
  throwing?: boolean;
  // The build carries no analytics service.
  withoutAnalytics?: boolean;
}

// Reporting services for tests: they behave as a vendor service would and keep what they were handed.
export class ReportingRecorder implements ReportingServices {
  readonly sentReports: CrashReport[] = [];
  readonly collectedErrors: Error[] = [];
  readonly events: { name: string; params?: Record<string, unknown> }[] = [];
  readonly screenViews: { screen_class: string; screen_name: string }[] = [];
  readonly analyticsCollection: boolean[] = [];
  breadcrumbs: Breadcrumb[] = [];
  /**
   * Counts successful starts; a step that throws, or analytics that are left out, is not counted.
   */
  started = { crashReporter: 0, errorCollector: 0, analytics: 0 };
  private collecting = true;
  private analyticsCollecting = true;

  constructor(private readonly options: RecorderOptions = {}) {}

  /**
   * Runs first in each service operation, so a throwing service records nothing.
   */
  private guard(): void {
    if (this.options.throwing) throw new Error('reporting service failed');
  }

  startCrashReporter(filters: CrashReporterFilters) {
    if (this.options.failToStart === 'crashReporter') throw new Error('no crash reporter');
    this.started.crashReporter += 1;
    return {
      notify: (error: Error, prepare: (report: CrashReport) => void) => {
        this.guard();
        // The breadcrumbs are copied, so a filter that empties the report's list leaves the
        // recorder's own list whole for the next report.
        const report: CrashReport = { error, breadcrumbs: [...this.breadcrumbs], metadata: {} };
        prepare(report);
        if (filters.onError(report)) this.sentReports.push(report);
      },
      leaveBreadcrumb: (name: string, metadata?: Record<string, unknown>) => {
        this.guard();
        const breadcrumb = { name, metadata };
        if (filters.onBreadcrumb(breadcrumb)) this.breadcrumbs.push(breadcrumb);
      },
    };
  }

  loadErrorCollector() {
    if (this.options.failToStart === 'errorCollector') throw new Error('no error collector');
    this.started.errorCollector += 1;
    return {
      recordError: (error: Error) => {
        this.guard();
        // An error that arrives while collection is off is dropped, not kept for later.
        if (this.collecting) this.collectedErrors.push(error);
      },
      setCollectionEnabled: (enabled: boolean) => {
        this.guard();
        this.collecting = enabled;
      },
    };
  }

  getAnalytics(): AnalyticsService | undefined {
    if (this.options.withoutAnalytics) return undefined;
    this.started.analytics += 1;
    return {
      // The analytics operations are async, so a failure in `guard` reaches the caller as a
      // rejected promise, whereas the crash reporter and error collector throw at once.
      logEvent: async (name, params) => {
        this.guard();
        if (this.analyticsCollecting) this.events.push({ name, params });
      },
      logScreenView: async view => {
        this.guard();
        if (this.analyticsCollecting) this.screenViews.push(view);
      },
      setAnalyticsCollectionEnabled: async enabled => {
        this.guard();
        // Each switch is recorded, even one that repeats the current value.
        this.analyticsCollection.push(enabled);
        this.analyticsCollecting = enabled;
      },
    };
  }
}
