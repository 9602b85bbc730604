/*
 * Checks the path of an interaction from trigger id to app answer, and the refusal to send one. A
 * fake navigation container records calls in place of real screens, and answers for an open view
 * are caught with a listener on the event emitter. Ids come from the real generateTriggerId, so
 * the tests also cover how an id is remembered and used up.
 */
import EventEmitter from '../../foundation/events/EventEmitter';
import { setNavigationContainer } from '../../navigation/Navigation';
import { generateTriggerId, InteractionNotSupportedError, triggerAction, triggerSubmitView } from './actions';
import { handlePayloadUserInteraction } from './interactions';
import { heldView } from './viewHolder';

const navigated: { route: string; params?: Record<string, unknown> }[] = [];
let backs = 0;

beforeEach(() => {
  // Emptied in place, because the array is a constant that the fake container pushes to.
  navigated.length = 0;
  backs = 0;
  setNavigationContainer({
    navigate: (route, params) => navigated.push({ route, params }),
    replace: () => {},
    goBack: () => (backs += 1),
  });
});

// The container is shared module state, so it is taken out again at the end.
afterAll(() => setNavigationContainer(null));

/**
 * Subscribes to a view id as an open modal would. Call stop with the same id's listener still in
 * place, or it goes on collecting events in later tests.
 */
function listen(viewId: string) {
  const events: unknown[] = [];
  const listener = (event: unknown) => events.push(event);
  EventEmitter.addEventListener(viewId, listener);
  return { events, stop: () => EventEmitter.removeListener(viewId, listener) };
}

describe('trigger ids', () => {
  it('are 17 letters and digits, each made anew', () => {
    const ids = [generateTriggerId('app'), generateTriggerId('app')];
    ids.forEach(id => expect(id).toMatch(/^[A-Za-z0-9]{17}$/));
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('answers of an app', () => {
  const view = { id: 'view-1', title: { type: 'plain_text', text: 'Poll' }, blocks: [] };

  // The appId expected in the held view isn't in the payload; it comes from what generateTriggerId
  // remembered for the id.
  it('opens a view on "modal" or "modal.open", handing it to the screen under a key', () => {
    for (const type of ['modal', 'modal.open']) {
      const triggerId = generateTriggerId('poll-app');
      expect(handlePayloadUserInteraction(type, { triggerId, view, mid: 'm1' })).toBe('modal.open');
      const { route, params } = navigated.at(-1)!;
      expect(route).toBe('ModalBlockView');
      expect(heldView(params!.key as string)).toEqual({
        triggerId,
        viewId: 'view-1',
        appId: 'poll-app',
        view,
        mid: 'm1',
      });
    }
  });

  // The two ids differ on purpose: the event is emitted under view.id, "view-1", while the viewId
  // inside it stays "older". No navigation happens, since the view is already open.
  it.each(['errors', 'modal.update'])('hands "%s" to the open view by its view id, keeping its own viewId', type => {
    const triggerId = generateTriggerId('poll-app');
    const { events, stop } = listen('view-1');
    const errors = { answer: 'required' };
    expect(handlePayloadUserInteraction(type, { triggerId, view, viewId: 'older', errors })).toBe(type);
    stop();
    expect(events).toEqual([{ type, triggerId, viewId: 'older', appId: 'poll-app', view, errors }]);
    expect(navigated).toEqual([]);
  });

  // A fresh id is made for each type because an answer uses its id up, and a used id would give
  // undefined instead of "modal.close".
  it('answers "modal.close" for a close and for any type it does not know, without effect', () => {
    for (const type of ['modal.close', 'something.else']) {
      expect(handlePayloadUserInteraction(type, { triggerId: generateTriggerId('a'), viewId: 'v' })).toBe(
        'modal.close',
      );
    }
    expect(navigated).toEqual([]);
  });

  // Three ways to get undefined: an id that was never generated, one already answered, and an
  // answer with neither view nor viewId.
  it('ignores an unknown id, a used-up id and an answer without a view id', () => {
    expect(handlePayloadUserInteraction('modal.open', { triggerId: 'not-ours', view })).toBeUndefined();
    const used = generateTriggerId('poll-app');
    handlePayloadUserInteraction('modal.open', { triggerId: used, view });
    expect(handlePayloadUserInteraction('modal.open', { triggerId: used, view })).toBeUndefined();
    const viewless = generateTriggerId('poll-app');
    expect(handlePayloadUserInteraction('modal.open', { triggerId: viewless })).toBeUndefined();
    // the viewless answer used its id up too
    expect(handlePayloadUserInteraction('modal.open', { triggerId: viewless, view })).toBeUndefined();
    // Of the five answers just one was accepted, the first for the used id.
    expect(navigated).toHaveLength(1);
  });
});

describe('sending an interaction', () => {
  it('is refused here, so a submitted view stays open', async () => {
    await expect(triggerAction({ type: 'blockAction', appId: 'a', actionId: 'x' })).rejects.toBeInstanceOf(
      InteractionNotSupportedError,
    );
    // The rejection leaves triggerSubmitView at its await, before the answer is looked at, so
    // Navigation.back isn't reached and the count stays 0.
    await expect(triggerSubmitView({ viewId: 'v', appId: 'a' })).rejects.toBeInstanceOf(InteractionNotSupportedError);
    expect(backs).toBe(0);
  });
});
