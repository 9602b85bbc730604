/*
 * Checks how a flow behaves when its code is loaded after the store is already in use. Each test
 * starts a small store running the flow under its guard, dispatches pings, and decides itself when
 * the code arrives by resolving one of two promises. What the reducer counted, what the flow
 * answered and which loader was called are recorded in arrays, which the tests compare once
 * pending work has settled.
 */
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { call, put, select, take, takeEvery } from 'redux-saga/effects';

import { guardFlow, type Flow } from './guard';
import { laterFlow, STORE_CONTEXT, type LaterCode } from './laterFlow';

// The guard reports failures through the same module, so the mock lets the restart test check
// which error was reported.
jest.mock('../../foundation/log', () => ({ logError: jest.fn(), logEvent: jest.fn() }));

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * The executor runs synchronously inside the Promise constructor, so both functions are assigned
 * before they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

type Ping = UnknownAction & { n: number };

// A store whose reducer counts the pings it saw, running one flow whose code arrives when the test says.
function start(asks: (action: UnknownAction) => boolean = () => false) {
  const reduced: number[] = [];
  const seen: string[] = [];
  const ready = deferred<Flow>();
  const now = deferred<Flow>();
  const loads: string[] = [];
  const code: LaterCode<Flow> = {
    ready: () => {
      loads.push('ready');
      return ready.promise;
    },
    now: () => {
      loads.push('now');
      return now.promise;
    },
  };
  // Pings are noted as the reducer sees them, apart from the flow's own list, so a ping reduced
  // twice would show up here.
  const reducer = (state = 0, action: UnknownAction) => {
    if (action.type === 'PING') reduced.push((action as Ping).n);
    return action.type === 'PING' ? state + 1 : state;
  };
  const saga = createSagaMiddleware();
  const store = createStore(reducer, applyMiddleware(saga));
  // Set before the run, so the store is in the context from the flow's first step.
  saga.setContext({ [STORE_CONTEXT]: store });
  saga.run(guardFlow, laterFlow(code, asks));
  const ping = (n: number) => store.dispatch({ type: 'PING', n });
  return { store, ping, reduced, seen, ready, now, loads };
}

// The later flow: answers each ping, notes its own answers and the store's count when it answered.
const answering = (seen: string[]): Flow =>
  function* flow(): Generator {
    // Listens for the flow's own answers too, which shows that what it puts comes back to its
    // listeners.
    yield takeEvery('PONG', (action: Ping) => {
      seen.push(`pong ${action.n}`);
    });
    yield takeEvery('PING', function* answer(action: Ping): Generator {
      // Read when the ping is answered, not when it was dispatched, so a ping that waited can
      // report a higher count than its own number.
      const count = (yield select((state: number) => state)) as number;
      seen.push(`ping ${action.n} at ${count}`);
      yield put({ type: 'PONG', n: action.n });
    });
  };

/**
 * Promise callbacks already queued, and those they queue in turn, run before setImmediate fires,
 * so a resolved loader has been followed up by then.
 */
const settle = () => new Promise(resolve => setImmediate(resolve));

describe('a flow whose code arrives later', () => {
  it('runs on the actions dispatched while it loaded, in order and once each, then on the next ones', async () => {
    const run = start();
    run.ping(1);
    run.ping(2);
    await settle();
    expect(run.seen).toEqual([]);
    run.ready.resolve(answering(run.seen));
    await settle();
    run.ping(3);
    await settle();
    expect(run.reduced).toEqual([1, 2, 3]);
    // The kept ones see the store as it stands when the code arrives.
    expect(run.seen).toEqual(['ping 1 at 2', 'ping 2 at 2', 'pong 1', 'pong 2', 'ping 3 at 3', 'pong 3']);
    expect(run.loads).toEqual(['ready']);
  });

  it.each([
    ['an action it asks for fetches the code at once', true, ['ready', 'now']],
    ['other actions wait for the code on its schedule', false, ['ready']],
  ])('%s', async (_case, asked, loads) => {
    const run = start(action => asked && action.type === 'PING');
    run.ping(1);
    await settle();
    // Resolved in both cases. When the action was not asked for, nobody requested this code, so
    // the flow stays unanswered and seen stays empty.
    run.now.resolve(answering(run.seen));
    await settle();
    expect(run.loads).toEqual(loads);
    expect(run.seen).toEqual(asked ? ['ping 1 at 1', 'pong 1'] : []);
  });

  it('is started again by its guard when it fails, and keeps no action of the failed run', async () => {
    const run = start();
    let runs = 0;
    run.ready.resolve(function* failing(): Generator {
      runs += 1;
      // The first run takes ping 1 and throws. The guard logs it and starts again at once, since
      // one failure is below its limit of five. The second run then waits here and gets ping 2;
      // had ping 1 been kept, it would be noted instead.
      const action = (yield take('PING')) as Ping;
      if (runs === 1) throw new Error('flow failed');
      run.seen.push(`ping ${action.n} in run ${runs}`);
    });
    await settle();
    run.ping(1);
    await settle();
    run.ping(2);
    await settle();
    expect(runs).toBe(2);
    expect(run.seen).toEqual(['ping 2 in run 2']);
    expect(jest.requireMock('../../foundation/log').logError).toHaveBeenCalledWith(new Error('flow failed'));
  });

  it('hands the flow its effects on the store itself', async () => {
    const run = start();
    run.ready.resolve(function* dispatching(): Generator {
      yield call(() => undefined);
      yield put({ type: 'PING', n: 7 });
    });
    await settle();
    // The 7 was put by the flow and reached the reducer once, so its effects act on the real
    // store.
    expect(run.reduced).toEqual([7]);
  });
});
