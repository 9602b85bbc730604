/*
 * Checks how the store starts its flows and keeps them running when one fails. `startStore` loads
 * a fresh store whose flows are fakes that log to one `events` array, `pingAll` sends an action to
 * each and moves the fake clock, and the tests compare the log with the expected entries. A flow's
 * number is its place in `FLOW_MODULES`, counted from 1.
 */
import type { UnknownAction } from 'redux';

import { FLOW_RESTART_LIMIT, FLOW_RESTART_PAUSE_MS } from './guard';

/**
 * The order is part of the expectation, and the failure tests pick flows by number: 1 is
 * './startup' and 5 is './login'. Moving an entry changes which flow they break.
 */
const FLOW_MODULES = [
  './startup',
  '../../sync/flows/createChannel',
  '../../sync/flows/rooms',
  '../../sync/flows/room',
  './login',
  '../../sync/flows/messages',
  './selectServer',
  './appState',
  './deepLinking',
  './inviteLinks',
  '../../sync/flows/createDiscussion',
  '../../sync/flows/inquiry',
  './encryption',
  './videoConf',
  './troubleshootingNotification',
  './voip',
];

interface Run {
  dispatch: (action: UnknownAction) => void;
  events: string[];
  logError: jest.Mock;
}

// Starts the real store with every flow replaced by one that answers the action `PING_<n>` for its number;
// `behaviour` decides how flow n misbehaves.
function startStore(behaviour: (n: number) => 'fine' | 'throws on ping' | 'throws on start'): Run {
  const events: string[] = [];
  const logError = jest.fn();
  let dispatch: Run['dispatch'] = () => undefined;
  jest.isolateModules(() => {
    // Required inside the isolated registry so that the fakes and the store share one copy of
    // redux-saga.
    const effects = require('redux-saga/effects') as typeof import('redux-saga/effects');
    jest.doMock('../../foundation/log', () => ({ logError, logEvent: () => undefined }));
    FLOW_MODULES.forEach((path, index) => {
      const n = index + 1;
      jest.doMock(path, () => ({
        *root() {
          // Logged before the possible throw, so failed starts are counted too.
          events.push(`start ${n}`);
          if (behaviour(n) === 'throws on start') throw new Error(`flow ${n} cannot start`);
          yield effects.takeEvery(`PING_${n}`, function* handle() {
            // The delay makes a failure arrive after an asynchronous step, not during the
            // dispatch. The ping is logged before the throw, so a failing flow still appears among
            // the pings.
            yield effects.delay(1);
            events.push(`ping ${n}`);
            if (behaviour(n) === 'throws on ping') throw new Error(`flow ${n} failed`);
          });
        },
      }));
    });
    // Must come after the `doMock` calls, which affect only modules required later.
    const { store } = require('../store') as typeof import('../store');
    dispatch = action => store.dispatch(action);
  });
  return { dispatch, events, logError };
}

async function pingAll(run: Run) {
  FLOW_MODULES.forEach((_path, index) => run.dispatch({ type: `PING_${index + 1}` }));
  // One millisecond matches the delay in the fake handlers; the async form also lets pending
  // promises settle.
  await jest.advanceTimersByTimeAsync(1);
}

// The call flows start once their code is in (in tests a few turns after the store is made), the others as
// the store is made; each answers the actions dispatched before it started too.
const LATER_FLOWS = new Set(['./videoConf', './voip']);
/**
 * Sorts a copy, leaving the log in order. Text order puts 'ping 10' before 'ping 2', which is
 * harmless as both sides are sorted alike.
 */
const inAnyOrder = (events: string[]) => [...events].sort();
const pings = (run: Run) => inAnyOrder(run.events.filter(event => event.startsWith('ping')));
const ALL_PINGS = inAnyOrder(FLOW_MODULES.map((_path, index) => `ping ${index + 1}`));
/**
 * Numbers come from the full list, so leaving out the call flows yields 1 to 13 and then 15.
 */
const startsOf = (paths: string[]) => paths.map(path => `start ${FLOW_MODULES.indexOf(path) + 1}`);

describe('root flow', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The call flows' code is loaded outside each store's isolated modules: each test loads its own.
    jest.resetModules();
  });
  afterEach(() => jest.useRealTimers());

  it('starts the sixteen flows in order when the store is created, the call flows once their code is in', async () => {
    const run = startStore(() => 'fine');
    expect(run.events).toEqual(startsOf(FLOW_MODULES.filter(path => !LATER_FLOWS.has(path))));
    await pingAll(run);
    expect(inAnyOrder(run.events.filter(event => event.startsWith('start')))).toEqual(
      inAnyOrder(startsOf(FLOW_MODULES)),
    );
    expect(pings(run)).toEqual(ALL_PINGS);
  });

  it('a flow that throws in a step leaves the other fifteen running and starts again itself', async () => {
    const run = startStore(n => (n === 5 ? 'throws on ping' : 'fine'));
    await pingAll(run);
    expect(pings(run)).toEqual(ALL_PINGS);
    expect(run.logError).toHaveBeenCalledTimes(1);
    expect(run.logError).toHaveBeenCalledWith(new Error('flow 5 failed'));
    expect(run.events.filter(event => event === 'start 5')).toHaveLength(2);

    // A second round on an emptied log shows that the restarted flow 5 listens again; it throws
    // once more, bringing the logged errors to two.
    run.events.length = 0;
    await pingAll(run);
    expect(pings(run)).toEqual(ALL_PINGS);
    expect(run.logError).toHaveBeenCalledTimes(2);
  });

  it('a flow that fails on every start rests between bursts of tries, and the others still run', async () => {
    const run = startStore(n => (n === 1 ? 'throws on start' : 'fine'));
    const starts = () => run.events.filter(event => event === 'start 1').length;
    // No time has passed yet, so the whole first burst of tries happens while the store is being
    // created.
    expect(starts()).toBe(FLOW_RESTART_LIMIT);
    await pingAll(run);
    expect(pings(run)).toEqual(ALL_PINGS.filter(ping => ping !== 'ping 1'));
    // Once the pause is over a second burst of the same size follows, with one logged error per
    // failed start.
    await jest.advanceTimersByTimeAsync(FLOW_RESTART_PAUSE_MS);
    expect(starts()).toBe(2 * FLOW_RESTART_LIMIT);
    expect(run.logError).toHaveBeenCalledTimes(2 * FLOW_RESTART_LIMIT);
  });
});
