import { showErrorAlert } from '../../containers/alerts';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import Services from '../../server/services';
import DB from '../../storage/database';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../storage/models/Subscription';

type RoomChange = Partial<Pick<Subscription, 'f' | 'alert' | 'unread' | 'open'>>;

const MUTED = 'no_notif';

function isSuccess(answer: { data?: unknown } | undefined): boolean {
  const envelope = answer?.data as { status?: unknown } | undefined;
  return envelope?.status === 'success';
}

// Only a "success" answer reaches the local record; the bus brings the server's state later anyway.
async function writeRoom(rid: string, change: RoomChange): Promise<void> {
  const database = DB.active;
  if (!database) return;
  try {
    await database.write(async () => {
      const room = await database.get<Subscription>(SUBSCRIPTIONS_TABLE).find(rid);
      await room.update(row => Object.assign(row, change));
    });
  } catch (error) {
    logError(error);
  }
}

// The favourite mark flips on the server; answers whether it did.
export async function toggleFavorite(rid: string, favorite: boolean): Promise<boolean> {
  logEvent(favorite ? events.RL_UNFAVORITE_CHANNEL : events.RL_FAVORITE_CHANNEL);
  try {
    const answer = await Services.togglePinChannel(Number(rid));
    if (!isSuccess(answer)) return false;
    await writeRoom(rid, { f: !favorite });
    return true;
  } catch (error) {
    logEvent(events.RL_TOGGLE_FAVORITE_F);
    logError(error);
    return false;
  }
}

// A read room is marked unread, any other one read. Answers false only when the request failed; the
// caller's navigation follows any answer.
export async function toggleReadStatus(rid: string, isRead: boolean): Promise<boolean> {
  logEvent(isRead ? events.RL_UNREAD_CHANNEL : events.RL_READ_CHANNEL);
  try {
    const answer = await Services.toggleChannelReadStatus(isRead, Number(rid));
    if (isSuccess(answer)) await writeRoom(rid, { alert: isRead, unread: 0 });
    return true;
  } catch (error) {
    logEvent(events.RL_TOGGLE_READ_F);
    logError(error);
    return false;
  }
}

// Answers whether the room was hidden (and closed locally).
export async function hideRoomFromList(rid: string): Promise<boolean> {
  logEvent(events.RL_HIDE_CHANNEL);
  try {
    const answer = await Services.hideRoom(Number(rid));
    if (!isSuccess(answer)) return false;
    await writeRoom(rid, { open: false });
    return true;
  } catch (error) {
    logEvent(events.RL_HIDE_CHANNEL_F);
    logError(error);
    showErrorAlert(i18n.t('There_was_an_error_while_action', { action: i18n.t('hiding_room') }), i18n.t('Oops'));
    return false;
  }
}

// The mark follows when the room-list sync brings the server's new setting; failures stay silent.
export async function toggleRoomMute(rid: string, customNotifications: string | null | undefined): Promise<void> {
  const muted = customNotifications === MUTED;
  logEvent(muted ? events.RL_UNMUTE_CHANNEL : events.RL_MUTE_CHANNEL);
  try {
    await Services.changeRoomNotification({ roomId: Number(rid), status: muted ? false : MUTED });
  } catch {
    // Nothing changed, nothing to tell.
  }
}
