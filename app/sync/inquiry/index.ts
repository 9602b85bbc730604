/*
 * Keeps the store's queue of waiting inquiries in step with the server and offers the calls that
 * take or resume one. subscribeInquiry listens to the connection and to the queue stream, then
 * subscribes to the queues that the user's departments call for. Stream events become add, update
 * or remove actions, and a connection event becomes a fresh request for the list. The Omnichannel
 * instance starts and stops this from app events and holds the handle in between.
 */
import EventEmitter from '../../foundation/events/EventEmitter';
import { INQUIRY_SUBSCRIBE, INQUIRY_UNSUBSCRIBE } from '../../foundation/events/busEvents';
import { compareServerVersion } from '../../foundation/helpers/compareServerVersion';
import { hasRole } from '../../store/permissions';
import { logError } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { Sdk, type StreamData, type StreamHandle } from '../../server/bus';
import { getAgentDepartments } from '../../server/rest/operations/legacy';
import { asRecord, isRecord } from '../../foundation/helpers/jsonRecord';
import type { Inquiry } from '../../store/reducers/inquiry';
import { inquiryQueueAdd, inquiryQueueRemove, inquiryQueueUpdate, inquiryRequest } from './actions';

export { INQUIRY_SUBSCRIBE, INQUIRY_UNSUBSCRIBE };

export * from './actions';

const QUEUE_STREAM = 'stream-livechat-inquiry-queue-observer';

type Json = Record<string, unknown>;

function dispatch(action: { type: string }): void {
  // Before a store is set, the action is dropped silently.
  store?.dispatch(action);
}

export function isOmnichannelStatusAvailable(user: { statusLivechat?: unknown } | null | undefined): boolean {
  return user?.statusLivechat === 'available';
}

export function getInquiriesQueued(serverVersion: string): Promise<unknown> {
  // The bound is inclusive: 7.0.0 itself already uses queuedForUser.
  const path = compareServerVersion(serverVersion, 'greaterThanOrEqualTo', '7.0.0')
    ? 'livechat/inquiries.queuedForUser'
    : 'livechat/inquiries.queued';
  return Sdk.get(path);
}

// A conversation taken waits no more: it leaves this agent's queue at once, whatever the queue's stream says.
export async function takeInquiry(inquiryId: string): Promise<unknown> {
  // The removal waits for the answer: if the call rejects, the inquiry stays in the queue and the
  // caller gets the error.
  const answer = await Sdk.methodCallWrapper('livechat:takeInquiry', inquiryId);
  dispatch(inquiryQueueRemove(inquiryId));
  return answer;
}

export function takeResume(roomId: string): Promise<unknown> {
  return Sdk.methodCallWrapper('livechat:resumeOnHold', roomId);
}

function handleQueueEvent(data: StreamData): void {
  const fields = asRecord(asRecord(data).fields);
  const inquiry = Array.isArray(fields.args) && isRecord(fields.args[0]) ? fields.args[0] : null;
  if (!inquiry) return;
  // This comes before the status check, so an event whose type contains "added" is ignored even
  // when its status is queued.
  if (typeof inquiry.type === 'string' && inquiry.type.includes('added')) return;
  if (inquiry.status === 'queued') {
    const queued = (store?.getState().inquiry.queued ?? []) as readonly Inquiry[];
    const record = inquiry as Inquiry;
    // The lookup by _id keeps an inquiry from being added twice: a known one is updated, a new one
    // added.
    dispatch(queued.some(item => item._id === record._id) ? inquiryQueueUpdate(record) : inquiryQueueAdd(record));
  } else if (typeof inquiry._id === 'string' && inquiry._id) {
    dispatch(inquiryQueueRemove(inquiry._id));
  }
}

// Keeps the queue of waiting visitors current; answers a handle that ends both listeners.
export async function subscribeInquiry(): Promise<{ stop(): void }> {
  // Both listeners are on before the departments are requested, so events arriving meanwhile are
  // handled. In return, each way of failing below must stop them.
  const handles: StreamHandle[] = [
    Sdk.onStreamData('connected', () => dispatch(inquiryRequest())),
    Sdk.onStreamData(QUEUE_STREAM, handleQueueEvent),
  ];
  const stop = () => handles.forEach(handle => handle.stop());
  const user = (store?.getState().login.user ?? {}) as { id?: unknown };
  if (!user.id) {
    stop();
    const error = new Error('inquiry: @subscribeInquiry user.id not found');
    logError(error);
    throw error;
  }
  let answer: Json;
  try {
    answer = (await getAgentDepartments(String(user.id))) as Json;
  } catch (error) {
    // Nobody holds a handle of a failed start, so its listeners end here.
    stop();
    throw error;
  }
  // An answer without success subscribes to no queue, yet the listeners stay on and the handle is
  // returned.
  if (answer.success) {
    const departments = Array.isArray(answer.departments) ? answer.departments.filter(isRecord) : [];
    const subscribe = (name: string) => {
      try {
        Sdk.subscribe(QUEUE_STREAM, name);
      } catch {
        // A queue that cannot be observed stays as it was loaded.
      }
    };
    // An agent of departments 4 and 7 observes department/4 and department/7; the public queue is
    // added only for a manager or an agent with no departments.
    if (departments.length === 0 || hasRole('livechat-manager')) subscribe('public');
    for (const department of departments) subscribe(`department/${String(department.departmentId)}`);
  }
  return { stop };
}

// The one holder of the running queue listener, driven by app events.
class OmnichannelListener {
  private handle: { stop(): void } | null = null;

  constructor() {
    EventEmitter.addEventListener(INQUIRY_SUBSCRIBE, () => {
      subscribeInquiry()
        .then(handle => {
          this.handle = handle;
        })
        .catch(() => undefined);
    });
    EventEmitter.addEventListener(INQUIRY_UNSUBSCRIBE, () => {
      // The handle is null until a start has succeeded, so an earlier stop event does nothing.
      this.handle?.stop();
      this.handle = null;
    });
  }
}

/**
 * Creating the instance on import registers both event listeners; a subscribe event emitted before
 * this module is loaded is missed.
 */
export const Omnichannel = new OmnichannelListener();
