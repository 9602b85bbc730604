/*
 * Covers the inquiry queue from two sides: the saga that answers list requests, and the listener
 * that applies stream events to the store. The saga runs on its own channel over a test store. The
 * stream is replaced by a spy on Sdk.onStreamData that collects the callbacks, so a case can play
 * the server by calling them. Results are read from the queued list, the dispatched actions and
 * the listeners still registered.
 */
import { runSaga, stdChannel, type Saga } from 'redux-saga';

import EventEmitter from '../../foundation/events/EventEmitter';
import { Sdk } from '../../server/bus';
import * as legacy from '../../server/rest/operations/legacy';
import { INQUIRY } from '../../store/actionTypes';
import { root } from '../flows/inquiry';
import { installTestStore } from '../testing/syncTestKit';
import { INQUIRY_UNSUBSCRIBE, Omnichannel, inquiryRequest, subscribeInquiry, takeInquiry, takeResume } from '.';

/**
 * Actions given to put reach the saga through the channel, while the actions the saga puts go to
 * the test store, where the cases look for them.
 */
function runFlow(test: ReturnType<typeof installTestStore>) {
  const channel = stdChannel();
  const task = runSaga({ channel, dispatch: test.store.dispatch, getState: test.store.getState }, root as Saga);
  return { put: (action: { type: string }) => channel.put(action), task };
}

describe('the inquiry queue with this workspace', () => {
  it('ends every request with the queue switched off and the list unchanged', async () => {
    const test = installTestStore({
      login: { user: { id: '3', statusLivechat: 'available' } } as never,
      inquiry: { queued: [{ _id: 'q1' }] },
    });
    const flow = runFlow(test);
    flow.put(inquiryRequest());
    // One turn of the event loop lets the saga finish its handling before the store is read.
    await new Promise(resolve => setImmediate(resolve));
    expect(test.ofType(INQUIRY.SET_ENABLED)).toEqual([{ type: INQUIRY.SET_ENABLED, enabled: false }]);
    expect(test.store.getState().inquiry.queued).toEqual([{ _id: 'q1' }]);
    // The root saga would otherwise keep waiting for actions after the case.
    flow.task.cancel();
  });

  it('takes inquiries and resumes chats through the placeholder', async () => {
    const test = installTestStore({
      settings: { API_Use_REST_For_DDP_Calls: true },
      login: { user: { id: '3' } } as never,
      inquiry: { queued: [{ _id: 'q1' }, { _id: 'q2' }] } as never,
    });
    await expect(takeInquiry('q1')).resolves.toBe('mock-result');
    // The taken one waits no more.
    expect(test.store.getState().inquiry.queued).toEqual([{ _id: 'q2' }]);
    await expect(takeResume('7')).resolves.toBe('mock-result');
  });
});

describe('the queue listener', () => {
  it('applies queue events by status and ignores additions', async () => {
    const listeners: Record<string, (data: unknown) => void> = {};
    jest.spyOn(Sdk, 'onStreamData').mockImplementation((name, listener) => {
      listeners[name] = listener as (data: unknown) => void;
      // Stopping deletes the entry, so the names left in this map are the listeners still running.
      return { stop: () => delete listeners[name] };
    });
    const test = installTestStore({ login: { user: { id: '3' } } as never, inquiry: { queued: [{ _id: 'a' }] } });
    const handle = await subscribeInquiry();
    const send = (inquiry: unknown) =>
      listeners['stream-livechat-inquiry-queue-observer']({ fields: { args: [inquiry] } });
    // From a queue holding only a: b is ignored as an addition, a is updated in place, c is added,
    // the event without an id changes nothing, and the last one removes a. Only c remains.
    send({ _id: 'b', status: 'queued', type: 'added' });
    send({ _id: 'a', status: 'queued', v: 2 });
    send({ _id: 'c', status: 'queued' });
    send({ status: 'taken' });
    send({ _id: 'a', status: 'taken' });
    expect(test.store.getState().inquiry.queued).toEqual([{ _id: 'c', status: 'queued' }]);
    // A connection event asks for the whole list again; none of the queue events above did, hence
    // exactly one request.
    listeners.connected({});
    expect(test.ofType(INQUIRY.REQUEST)).toHaveLength(1);
    handle.stop();
    expect(Object.keys(listeners)).toEqual([]);
    jest.restoreAllMocks();
  });

  it('ends its listeners when the departments cannot be read', async () => {
    const listeners = new Set<string>();
    jest.spyOn(Sdk, 'onStreamData').mockImplementation(name => {
      listeners.add(name);
      return { stop: () => listeners.delete(name) };
    });
    // The rejection comes after both listeners were registered, so an empty set at the end proves
    // that they were stopped and not merely never started.
    jest.spyOn(legacy, 'getAgentDepartments').mockRejectedValue(new Error('offline'));
    installTestStore({ login: { user: { id: '3' } } as never });
    await expect(subscribeInquiry()).rejects.toThrow('offline');
    expect([...listeners]).toEqual([]);
    jest.restoreAllMocks();
  });

  it('refuses to start without a signed-in user, and a stop without a listener does nothing', async () => {
    // The store has no user here, so the start rejects before it asks for departments.
    installTestStore();
    await expect(subscribeInquiry()).rejects.toThrow('inquiry: @subscribeInquiry user.id not found');
    expect(Omnichannel).toBeDefined();
    // No case in this suite emits the subscribe event, so the imported instance holds no handle
    // when the stop arrives.
    expect(() => EventEmitter.emit(INQUIRY_UNSUBSCRIBE)).not.toThrow();
  });
});
