import { showToast } from '../../containers/Toast';
import i18n from '../../foundation/i18n';
import { store } from '../../store/storeHolder';
import { showLocalNotification } from '../../platform/push';
import type { AppStore } from '../../store/storeTypes';
import { sendMessage } from '../../sync/messages/send';
import type { EjsonDocument } from './pushPayload';

// A reply typed before the app has started waits this long for start-up to finish.
export const REPLY_READY_WAIT_MS = 30000;

function whenReady(appStore: AppStore): Promise<boolean> {
  if (appStore.getState().app.ready) return Promise.resolve(true);
  return new Promise(resolve => {
    const timer = setTimeout(() => {
      unsubscribe();
      resolve(false);
    }, REPLY_READY_WAIT_MS);
    const unsubscribe = appStore.subscribe(() => {
      if (!appStore.getState().app.ready) return;
      clearTimeout(timer);
      unsubscribe();
      resolve(true);
    });
  });
}

const bareAddress = (address: string) =>
  address
    .replace(/^https?:\/\//i, '')
    .replace(/\/+$/, '')
    .toLowerCase();

// The reply goes only to the workspace the push came from; the REST client speaks to the selected one.
function isSelectedWorkspace(appStore: AppStore, host: string | undefined): boolean {
  const selected = appStore.getState().server.server;
  return !!selected && (!host || bareAddress(host) === bareAddress(selected));
}

// The failure is told where the user typed: in the tray, or in the app when the tray cannot show it. The
// typed text is in it, so nothing is lost.
async function reportNotSent(document: EjsonDocument, text: string): Promise<void> {
  const title = i18n.t('Reply_not_sent');
  const shown = await showLocalNotification({
    id: `reply-not-sent-${document.rid ?? ''}`,
    title,
    body: text,
    data: { rid: document.rid ?? '' },
  }).catch(() => false);
  if (!shown) showToast(title);
}

// Sends the text typed into a message push's reply field to that push's room.
export async function replyFromPush(document: EjsonDocument, text: string): Promise<void> {
  if (!text.trim()) return;
  const appStore = store;
  const ready = !!appStore && (await whenReady(appStore));
  if (!appStore || !ready || !document.rid || !isSelectedWorkspace(appStore, document.host)) {
    await reportNotSent(document, text);
    return;
  }
  const { user } = appStore.getState().login;
  const sent = await sendMessage(document.rid, text, undefined, {
    id: user.id,
    username: user.username,
    name: user.name,
  });
  if (!sent) await reportNotSent(document, text);
}
