import type { ComponentType } from 'react';

import { startWorkspace, type StartedWorkspace } from '../../../../testing/workspace-server';
import type { RequestLogEntry } from '../../../../testing/workspace-server/control';
import { call, data } from '../../../../testing/workspace-server/testKit';
import { setIncomingCallBanner } from '../../../calls/incomingCallBanner';
import { SHOW_ALERT_EVENT } from '../../../containers/alerts';
import { INAPP_NOTIFICATION_EMITTER } from '../../../foundation/events/busEvents';
import EventEmitter from '../../../foundation/events/EventEmitter';
import { LISTENER, type ToastRequest } from '../../../containers/Toast';
import { initI18n, setLanguage } from '../../../foundation/i18n';
import { setNavigationContainer, type RouteParams } from '../../../navigation/Navigation';
import { setTopNotificationHost } from '../../../containers/InAppNotification/notificationHost';
import type { InAppBannerProps, InAppNotificationRecord } from '../../../containers/InAppNotification/types';
import DB from '../../../storage/database';
import { FAKE_TIMERS, storeSession } from '../../../sync/testing/syncTestKit';
import { writeSubscription } from './sessionKit';
import { endCallRigs, startCallRig, type CallRig } from './videoConfKit';

// The roads into and out of calls against the test workspace: Maryam (the app's user) and Sara share a direct
// chat and a channel; what the flows show and open is recorded.

export interface CallPeople {
  workspace: StartedWorkspace;
  maryam: { id: string; token: string };
  sara: { id: string; token: string };
  // The direct chat and the channel, both in the local database as Sara and "design".
  direct: string;
  channel: string;
}

export interface Shown {
  alerts: string[];
  toasts: string[];
  opened: [string, RouteParams | undefined][];
  banners: InAppNotificationRecord[];
  hidden: number;
  clear(): void;
}

export const Banner: ComponentType<InAppBannerProps> = () => null;

export async function startCallPeople(): Promise<CallPeople> {
  const workspace = await startWorkspace();
  const maryam = workspace.control.createUser({ login: 'maryam', name: 'Maryam' });
  const sara = workspace.control.createUser({ login: 'sara', name: 'Sara' });
  const direct = String(workspace.control.createChannel({ type: 'chat', members: [maryam.id, sara.id] }));
  const channel = String(workspace.control.createChannel({ name: 'design', members: [maryam.id, sara.id] }));
  const maryamToken = workspace.control.signIn(maryam.id);
  storeSession(workspace.url, maryam.id, maryamToken);
  DB.setActiveDB(workspace.url);
  const uids = [String(maryam.id), String(sara.id)];
  await writeSubscription(direct, { name: 'Sara', t: 'd', uids });
  await writeSubscription(channel, { name: 'design', t: 'c', uids });
  return {
    workspace,
    maryam: { id: String(maryam.id), token: maryamToken },
    sara: { id: String(sara.id), token: workspace.control.signIn(sara.id) },
    direct,
    channel,
  };
}

// Alerts, toasts, the call screen opened and the banners shown and hidden, from now on.
export function recordShown(): Shown & { stop(): void } {
  initI18n();
  setLanguage('en');
  const shown: Shown = {
    alerts: [],
    toasts: [],
    opened: [],
    banners: [],
    hidden: 0,
    clear: () => {
      shown.alerts.length = 0;
      shown.toasts.length = 0;
      shown.opened.length = 0;
      shown.banners.length = 0;
      shown.hidden = 0;
    },
  };
  const onAlert = EventEmitter.addEventListener(SHOW_ALERT_EVENT, (request: { message: string }) =>
    shown.alerts.push(request.message),
  );
  const onToast = EventEmitter.addEventListener(LISTENER, (request: ToastRequest) =>
    shown.toasts.push(request.message),
  );
  const onBanner = EventEmitter.addEventListener(INAPP_NOTIFICATION_EMITTER, (record: InAppNotificationRecord) =>
    shown.banners.push(record),
  );
  setNavigationContainer({
    navigate: (route, params) => shown.opened.push([route, params]),
    replace: () => {},
    goBack: () => {},
  });
  setTopNotificationHost({
    show: () => {},
    hide: () => {
      shown.hidden += 1;
    },
  });
  setIncomingCallBanner(Banner);
  return Object.assign(shown, {
    stop: () => {
      EventEmitter.removeListener(SHOW_ALERT_EVENT, onAlert);
      EventEmitter.removeListener(LISTENER, onToast);
      EventEmitter.removeListener(INAPP_NOTIFICATION_EMITTER, onBanner);
      setNavigationContainer(null);
      setTopNotificationHost(null);
      setIncomingCallBanner(null);
    },
  });
}

// Another user joins the room's call at the workspace; answers their media session id.
export async function joinAs(people: CallPeople, token: string, rid: string): Promise<number> {
  const reply = await call(people.workspace, 'POST', `call/${rid}/member`, { token, body: {} });
  return data<{ sessionId: number }>(reply).sessionId;
}

// The app's own requests, not those the test sent for others.
export const requestsTo = (people: CallPeople, method: string, route: string): RequestLogEntry[] =>
  people.workspace.control.requests.filter(
    request =>
      request.method === method &&
      request.route === route &&
      request.headers.authorization === `Bearer ${people.maryam.token}`,
  );

export type RecordedShown = ReturnType<typeof recordShown>;

// One workspace and one record of what was shown for a test file.
export async function openCallFlows(): Promise<{ people: CallPeople; shown: RecordedShown }> {
  return { people: await startCallPeople(), shown: recordShown() };
}

export async function closeCallFlows(people: CallPeople, shown: RecordedShown): Promise<void> {
  shown.stop();
  await people.workspace.stop();
}

// Each test: fake timers, a clean request log and record, and Maryam's own store and media-server client.
export function startCallFlowsTest(people: CallPeople, shown: RecordedShown): CallRig {
  jest.useFakeTimers(FAKE_TIMERS);
  people.workspace.control.clearFaults();
  people.workspace.control.clearRequests();
  shown.clear();
  return startCallRig({ login: { user: { id: people.maryam.id, username: 'maryam', name: 'Maryam' } } });
}

// Each test ends with nobody in any call.
export function endCallFlowsTest(people: CallPeople): void {
  endCallRigs();
  jest.useRealTimers();
  for (const rid of [people.direct, people.channel]) people.workspace.control.endCall(Number(rid));
}
