import type { Store, UnknownAction } from 'redux';
import { buffers, runSaga, stdChannel, type Task } from 'redux-saga';
import { actionChannel, call, cancel, cancelled, fork, getContext, join, race, take } from 'redux-saga/effects';

import type { Flow } from './guard';

// Where a flow's code comes from when it is not in the page: `ready` answers once it arrives on its own
// schedule (on the web, after the first screen, in idle time), `now` fetches it at once.
export interface LaterCode<T> {
  ready(): Promise<T>;
  now(): Promise<T>;
}

export const STORE_CONTEXT = 'store';

// Hands each action the store's flows see to the later flow's own channel, in order.
function* forward(actions: ReturnType<typeof stdChannel>, from: unknown): Generator {
  for (;;) {
    const action = (yield take(from as never)) as UnknownAction;
    actions.put(action);
  }
}

// A flow whose code is fetched after the first screen. Every action dispatched from its start is kept, and
// once the code is in the flow runs on those first, in order, then on each action as the other flows do:
// none is lost while it loads. An action it `asks` for fetches the code at once instead of on schedule.
// Its failures reach the caller, so a guard can start it again.
export function laterFlow(code: LaterCode<Flow>, asks: (action: UnknownAction) => boolean): Flow {
  return function* later(): Generator {
    const early = (yield actionChannel('*', buffers.expanding(64))) as { close(): void };
    let task: Task | null = null;
    try {
      const store = (yield getContext(STORE_CONTEXT)) as Store;
      const { arrived } = (yield race({
        arrived: call(() => code.ready()),
        asked: take(asks as never),
      })) as { arrived?: Flow };
      const flow = arrived ?? ((yield call(() => code.now())) as Flow);
      const actions = stdChannel();
      task = runSaga(
        { channel: actions, dispatch: store.dispatch, getState: store.getState, onError: () => undefined },
        flow,
      );
      const forwarding = (yield fork(forward, actions, early)) as Task;
      yield join(task);
      yield cancel(forwarding);
    } finally {
      if (task && ((yield cancelled()) as boolean)) task.cancel();
      early.close();
    }
  };
}
