import { ReportingRecorder, type RecorderOptions } from '../../platform/reportingRecorder';
import type { PlainStore } from '../../platform/plainStore';

type Log = typeof import('./index');

interface Loaded {
  log: Log;
  recorder: ReportingRecorder;
  store: PlainStore;
}

// Loads the reporting module afresh, as it starts in a build of the given kind.
function load({ fdroid = false, ...options }: RecorderOptions & { fdroid?: boolean } = {}): Loaded {
  const recorder = new ReportingRecorder(options);
  let loaded: Omit<Loaded, 'recorder'> | undefined;
  jest.isolateModules(() => {
    jest.doMock('../../platform/reporting', () => ({ reportingServices: recorder }));
    jest.doMock('../../platform/buildConfig', () => ({ readBuildConfig: () => ({ FDROID_BUILD: fdroid }) }));
    loaded = { log: require('./index'), store: require('../../platform/plainStore').plainStore };
  });
  return { ...loaded!, recorder };
}

class RequestError extends Error {
  config = { headers: { Authorization: 'Bearer secret-token' }, data: '{"password":"hunter2"}' };
  response = { data: { token: 'secret-token' } };
}

describe('logError', () => {
  it.each([
    ['a text', 'boom'],
    ['a plain record', { message: 'boom', stack: 'at x' }],
    ['an error whose message is "Aborted"', new Error('Aborted')],
    ['nothing', undefined],
  ])('reports nothing for %s', (_case, value) => {
    const { log, recorder } = load();
    log.logError(value);
    expect(recorder.sentReports).toEqual([]);
    expect(recorder.collectedErrors).toEqual([]);
  });

  it('reports an error whose message only looks like "Aborted" to both collectors', () => {
    const { log, recorder } = load();
    log.logError(new Error('aborted'));
    expect(recorder.sentReports.map(report => report.error.message)).toEqual(['aborted']);
    expect(recorder.collectedErrors.map(error => error.message)).toEqual(['aborted']);
  });

  it('carries only the message and the stack of an error, never its request or answer', () => {
    const { log, recorder } = load();
    const error = new RequestError('Request failed with status code 401');
    log.logError(error);
    for (const reported of [recorder.sentReports[0].error, recorder.collectedErrors[0]]) {
      expect(reported.message).toBe(error.message);
      expect(reported.stack).toBe(error.stack);
      expect(Object.getOwnPropertyNames(reported).sort()).toEqual(['message', 'stack']);
      expect(reported).not.toHaveProperty('config');
      expect(reported).not.toHaveProperty('response');
    }
  });

  it('adds "details" with the server version of the workspace selected last', () => {
    const { log, recorder } = load();
    log.logError(new Error('before'));
    log.logServerVersion('17.0.3');
    log.logError(new Error('after'));
    log.logServerVersion('18.1.0');
    log.logError(new Error('later'));
    expect(recorder.sentReports.map(report => report.metadata.details)).toEqual([
      {},
      { serverVersion: '17.0.3' },
      { serverVersion: '18.1.0' },
    ]);
  });
});

describe('the console report', () => {
  // Loads the module afresh with a console that records its lines.
  function withConsole(): { log: Log; lines: string[] } {
    const lines: string[] = [];
    let log: Log | undefined;
    jest.isolateModules(() => {
      jest.doMock('../../platform/reporting', () => ({ reportingServices: new ReportingRecorder() }));
      require('./consoleReport').setReportConsole((line: string) => lines.push(line));
      log = require('./index');
    });
    return { log: log!, lines };
  }

  it('writes one entry per reported error, its message and frames, and nothing for what is not reported', () => {
    const { log, lines } = withConsole();
    const error = new RequestError('Request failed with status code 401');
    log.logError(error);
    log.logError('boom');
    log.logError(new Error('Aborted'));
    expect(lines).toHaveLength(1);
    expect(lines[0].split('\n')[0]).toBe('[Vestamor] Request failed with status code 401');
    expect(lines[0]).toContain(error.stack!.split('\n')[1]);
    expect(lines[0]).not.toMatch(/secret-token|hunter2/);
  });

  it.each([
    ['a token in an address', 'GET https://w.example/websocket?version=17&token=abc.def failed', 'abc.def'],
    ['a bearer credential', 'header Bearer eyJ0eXAi.sig was refused', 'eyJ0eXAi'],
    ['a password in a query', 'https://w.example/auth?user=ali&password=hunter2', 'hunter2'],
    ['the user part of an address', 'fetch https://ali:hunter2@w.example/ failed', 'hunter2'],
  ])('hides %s', (_case, message, secret) => {
    const { log, lines } = withConsole();
    log.logError(new Error(message));
    expect(lines[0]).toContain('[hidden]');
    expect(lines[0]).not.toContain(secret);
  });
});

describe('report switches', () => {
  it('sends crash reports without breadcrumbs while analytics is off', () => {
    const { log, recorder } = load();
    log.logEvent('rl_search');
    log.toggleAnalyticsEventsReport(false);
    log.logEvent('rl_go_room');
    log.logError(new Error('boom'));
    expect(recorder.sentReports).toHaveLength(1);
    expect(recorder.sentReports[0].breadcrumbs).toEqual([]);
    expect(recorder.breadcrumbs.map(crumb => crumb.name)).toEqual(['rl_search']);
  });

  it('sends no crash report and collects nothing while crash reports are off; events still leave breadcrumbs', () => {
    const { log, recorder } = load();
    expect(log.toggleCrashErrorsReport(false)).toBe(false);
    log.logEvent('rl_search', { sort: 'activity' });
    log.logError(new Error('boom'));
    expect(recorder.sentReports).toEqual([]);
    expect(recorder.collectedErrors).toEqual([]);
    expect(recorder.breadcrumbs).toEqual([{ name: 'rl_search', metadata: { sort: 'activity' } }]);
    log.toggleCrashErrorsReport(true);
    log.logError(new Error('again'));
    expect(recorder.sentReports[0].breadcrumbs).toEqual(recorder.breadcrumbs);
    expect(recorder.collectedErrors).toHaveLength(1);
  });

  it('starts with crash reports and analytics on and the desktop switches off', async () => {
    const { log } = load();
    expect([
      log.getReportCrashErrorsValue(),
      log.getReportAnalyticsEventsValue(),
      log.getReportAutoStartupValue(),
      log.getReportEmployeeLogValue(),
    ]).toEqual([true, true, false, false]);
    await expect(
      Promise.all([
        log.getAllowCrashReport(),
        log.getAllowAnalyticsEvents(),
        log.getAllowAutoStartup(),
        log.getAllowEmployeeLog(),
      ]),
    ).resolves.toEqual([true, true, false, false]);
  });

  it('reads each stored switch from its key, and anything but a stored boolean as the default', async () => {
    const { log, store } = load();
    await store.setItem('VESTAMOR_CRASH_REPORT_KEY', 'false');
    await store.setItem('VESTAMOR_ANALYTICS_EVENTS_KEY', 'not json');
    await store.setItem('VESTAMOR_AUTO_STARTUP_KEY', 'true');
    await store.setItem('VESTAMOR_EMPLOYEE_LOG_KEY', '"yes"');
    await expect(
      Promise.all([
        log.getAllowCrashReport(),
        log.getAllowAnalyticsEvents(),
        log.getAllowAutoStartup(),
        log.getAllowEmployeeLog(),
      ]),
    ).resolves.toEqual([false, true, true, false]);
  });

  it.each([
    ['toggleCrashErrorsReport', 'getReportCrashErrorsValue'],
    ['toggleAnalyticsEventsReport', 'getReportAnalyticsEventsValue'],
    ['toggleAutoStartupReport', 'getReportAutoStartupValue'],
    ['toggleEmployeeLogReport', 'getReportEmployeeLogValue'],
  ] as const)('%s answers and keeps the value it is given', (toggle, getter) => {
    const { log } = load();
    for (const value of [true, false, true]) {
      expect(log[toggle](value)).toBe(value);
      expect(log[getter]()).toBe(value);
    }
  });

  it('switches analytics collection only with the analytics toggle', () => {
    const { log, recorder } = load();
    log.toggleAutoStartupReport(false);
    log.toggleEmployeeLogReport(true);
    log.toggleCrashErrorsReport(false);
    expect(recorder.analyticsCollection).toEqual([]);
    log.toggleAnalyticsEventsReport(false);
    log.toggleEmployeeLogReport(true);
    expect(recorder.analyticsCollection).toEqual([false]);
  });
});

describe('events and screens', () => {
  it('logs an event to analytics and as a breadcrumb; the collection switch decides what analytics keeps', async () => {
    const { log, recorder } = load();
    log.logEvent(log.events.RL_SEARCH, { query: 'x' });
    log.toggleAnalyticsEventsReport(false);
    log.logEvent(log.events.RL_GO_ROOM);
    await Promise.resolve();
    expect(recorder.events).toEqual([{ name: 'rl_search', params: { query: 'x' } }]);
  });

  it('logs a screen view and a navigation breadcrumb for the active route', async () => {
    const { log, recorder } = load();
    log.setCurrentScreen('RoomsListView');
    await Promise.resolve();
    expect(recorder.screenViews).toEqual([{ screen_class: 'RoomsListView', screen_name: 'RoomsListView' }]);
    expect(recorder.breadcrumbs).toEqual([{ name: 'RoomsListView', metadata: { type: 'navigation' } }]);
  });

  it('logs nothing for a composed key that is not in the table', () => {
    const { log, recorder } = load();
    const composed = `SE_GO_${'NowhereView'.replace('View', '').toUpperCase()}`;
    expect(() => log.logEvent((log.events as Record<string, string>)[composed])).not.toThrow();
    expect(recorder.events).toEqual([]);
    expect(recorder.breadcrumbs).toEqual([]);
  });
});

describe('failing services', () => {
  it('never fails towards the caller, synchronously or later', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { log, recorder } = load({ throwing: true });
    expect(() => {
      log.logError(new Error('boom'));
      log.logEvent('rl_search', {});
      log.setCurrentScreen('RoomView');
      log.toggleCrashErrorsReport(false);
      log.toggleAnalyticsEventsReport(false);
    }).not.toThrow();
    await new Promise(resolve => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(recorder.sentReports).toEqual([]);
  });

  it('keeps both substitutes when the crash reporter cannot start, and the reporter when only the collector fails', () => {
    const noReporter = load({ failToStart: 'crashReporter' });
    expect(noReporter.recorder.started).toMatchObject({ crashReporter: 0, errorCollector: 0 });
    expect(() => noReporter.log.logError(new Error('boom'))).not.toThrow();
    expect(noReporter.recorder.collectedErrors).toEqual([]);

    const noCollector = load({ failToStart: 'errorCollector' });
    noCollector.log.logError(new Error('boom'));
    expect(noCollector.recorder.sentReports).toHaveLength(1);
    expect(noCollector.recorder.collectedErrors).toEqual([]);
  });

  it('goes on without an analytics service', () => {
    const { log, recorder } = load({ withoutAnalytics: true });
    expect(() => log.logEvent('rl_search')).not.toThrow();
    expect(log.toggleAnalyticsEventsReport(true)).toBe(true);
    expect(recorder.breadcrumbs).toHaveLength(1);
  });
});

describe('F-Droid builds', () => {
  it('start no reporting service and report nothing at all', async () => {
    const { log, recorder } = load({ fdroid: true });
    log.logServerVersion('17.0.3');
    log.logError(new Error('boom'));
    log.logEvent('rl_search');
    log.setCurrentScreen('RoomView');
    log.toggleAnalyticsEventsReport(false);
    log.toggleCrashErrorsReport(false);
    await Promise.resolve();
    expect(recorder.started).toEqual({ crashReporter: 0, errorCollector: 0, analytics: 0 });
    expect(recorder).toMatchObject({
      sentReports: [],
      collectedErrors: [],
      events: [],
      screenViews: [],
      breadcrumbs: [],
      analyticsCollection: [],
    });
  });
});
