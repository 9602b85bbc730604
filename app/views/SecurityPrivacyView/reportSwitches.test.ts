/*
 * Checks which report switches each build shows, and what a change does to the log module, the
 * plain store, the reporting services and the desktop host. Each test calls load to get a module
 * registry of its own, so a value switched in one test does not reach the next. The modules it
 * returns come from the same registry, which is why a change made through the switches is visible
 * in the log getters and the store.
 */
import type { PlainStore } from '../../platform/plainStore';
import { ReportingRecorder } from '../../platform/reportingRecorder';

type Switches = typeof import('./reportSwitches');
type Log = typeof import('../../foundation/log');

interface Loaded {
  switches: Switches;
  log: Log;
  store: PlainStore;
  recorder: ReportingRecorder;
  updateSetting: jest.Mock;
}

// The switches over reporting services that keep what they were handed, and a desktop host's bridge.
function load(): Loaded {
  const recorder = new ReportingRecorder();
  const updateSetting = jest.fn();
  let loaded: Omit<Loaded, 'recorder' | 'updateSetting'> | undefined;
  // The mocks are registered before the requires, because a module takes its dependencies as it
  // loads. Unlike jest.mock, doMock is not hoisted, so its factories can use the recorder and the
  // mock function created above.
  jest.isolateModules(() => {
    jest.doMock('../../platform/reporting', () => ({ reportingServices: recorder }));
    jest.doMock('../../platform/desktopBridge', () => ({ getDesktopBridge: () => ({ updateSetting }) }));
    loaded = {
      switches: require('./reportSwitches'),
      log: require('../../foundation/log'),
      store: require('../../platform/plainStore').plainStore,
    };
  });
  // isolateModules runs its callback synchronously, so loaded is set by now; the compiler cannot
  // see that.
  return { ...loaded!, recorder, updateSetting };
}

const byTitle = (switches: Switches, title: string) => switches.REPORT_SWITCHES.find(entry => entry.title === title)!;

describe('report switches', () => {
  // Titles are compared as ordered lists, so this also fixes the display order. In the first case
  // the F-Droid flag wins although isDesktop is true.
  it.each([
    ['an F-Droid build', { isDesktop: true, isFDroidBuild: true }, []],
    ['the phone app', { isDesktop: false, isFDroidBuild: false }, ['Log_analytics_events', 'Send_crash_report']],
    [
      'the desktop shell',
      { isDesktop: true, isFDroidBuild: false },
      ['Auto_startup', 'Employee_log', 'Log_analytics_events', 'Send_crash_report'],
    ],
  ])('%s', (_case, build, titles) => {
    const { switches } = load();
    expect(switches.shownReportSwitches(build).map(entry => entry.title)).toEqual(titles);
  });

  it('sends the analytics switch-off event itself, then no later events, and keeps the value stored', async () => {
    const { switches, log, store, recorder } = load();
    const shown: boolean[] = [];
    switches.changeReportSwitch(byTitle(switches, 'Log_analytics_events'), false, {
      isDesktop: false,
      show: value => shown.push(value),
    });
    // A later event that must not arrive: the recorder still holds only the switch's own event.
    log.logEvent(log.events.SE_LOG_OUT);
    expect(recorder.events.map(event => event.name)).toEqual(['sp_toggle_analytics_events']);
    expect([shown, log.getReportAnalyticsEventsValue()]).toEqual([[false], false]);
    await expect(store.getItem('VESTAMOR_ANALYTICS_EVENTS_KEY')).resolves.toBe('false');
    await expect(log.getAllowAnalyticsEvents()).resolves.toBe(false);
  });

  it.each([
    ['Send_crash_report', 'VESTAMOR_CRASH_REPORT_KEY', 'getReportCrashErrorsValue', false],
    ['Auto_startup', 'VESTAMOR_AUTO_STARTUP_KEY', 'getReportAutoStartupValue', true],
    ['Employee_log', 'VESTAMOR_EMPLOYEE_LOG_KEY', 'getReportEmployeeLogValue', true],
  ] as const)('%s stores the JSON text under %s and applies it', async (title, key, getter, value) => {
    const { switches, log, store } = load();
    switches.changeReportSwitch(byTitle(switches, title), value, { isDesktop: true, show: () => undefined });
    expect(log[getter]()).toBe(value);
    await expect(store.getItem(key)).resolves.toBe(JSON.stringify(value));
  });

  it('tells the desktop host only its own two settings, and only in the desktop shell', () => {
    const { switches, updateSetting } = load();
    const change = (title: string, value: boolean, isDesktop: boolean) =>
      switches.changeReportSwitch(byTitle(switches, title), value, { isDesktop, show: () => undefined });
    // Of these four changes two reach the host: the crash report switch has no desktop setting,
    // and the last change is made outside the desktop shell.
    change('Auto_startup', true, true);
    change('Employee_log', false, true);
    change('Send_crash_report', false, true);
    change('Auto_startup', false, false);
    expect(updateSetting.mock.calls).toEqual([
      ['autoStartup', true],
      ['employeeLog', false],
    ]);
  });

  it('applies the value even when the store refuses it', async () => {
    const { switches, log, store } = load();
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    switches.changeReportSwitch(byTitle(switches, 'Send_crash_report'), false, {
      isDesktop: false,
      show: () => undefined,
    });
    // The two answers differ on purpose: the getter gives the value now in force, false, while
    // getAllowCrashReport still resolves to true because the write was refused.
    expect(log.getReportCrashErrorsValue()).toBe(false);
    await expect(log.getAllowCrashReport()).resolves.toBe(true);
  });
});
