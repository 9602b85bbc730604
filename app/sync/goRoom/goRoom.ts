import { SubscriptionType } from '../../foundation/constants';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import Services from '../../server/services';
import { waitForSubscription } from '../../storage/lookups';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER } from '../../containers/Toast';
import { navigateToRoom, type NavigateToRoomParams, type RoomItem } from './navigateToRoom';

export interface GoRoomParams {
  item?: NavigateToRoomParams['item'] | null;
  isMasterDetail?: boolean;
  popToRoot?: boolean;
  isSystemRoom?: boolean;
  replaceCurrentRoom?: boolean;
  [extra: string]: unknown;
}

// Every failed creation is shown: the person hit has no room of its own to open instead.
export function emitErrorCreateDirectMessage(error?: { errorType?: unknown; status?: unknown } | null): void {
  const refused = error?.errorType === 'error-not-allowed' || error?.status === 403;
  if (!refused) logError(error);
  EventEmitter.emit(LISTENER, {
    message: refused
      ? i18n.t('error-action-not-allowed', { action: i18n.t('Create_Direct_Messages') })
      : i18n.t('There_was_an_error_while_action', { action: i18n.t('creating_direct_message') }),
  });
}

function isPersonHit(item: RoomItem): boolean {
  return (
    !('id' in item) && (item.t === SubscriptionType.DIRECT || item.t === SubscriptionType.BOT) && item.search === true
  );
}

interface Envelope {
  status?: unknown;
  data?: { id?: unknown };
}

// A person found by search gets the direct chat first; then the chat's answer opens it. Without a chat
// nothing opens (the hit alone would be an empty room).
async function openDirectChat(item: RoomItem, params: Omit<NavigateToRoomParams, 'item'>): Promise<void> {
  try {
    const answer = await Services.createDirectMessage(Number(item._id));
    const envelope = (answer.data ?? {}) as Envelope;
    if (envelope.status !== 'success' || envelope.data?.id === undefined || envelope.data.id === null) {
      emitErrorCreateDirectMessage(getRestFailure(envelope));
      return;
    }
    const name = (item.name as string) || (item.username as string) || '';
    const t = item.t === SubscriptionType.BOT ? SubscriptionType.BOT : SubscriptionType.DIRECT;
    navigateToRoom({ ...params, item: { rid: String(envelope.data.id), name, t } });
  } catch (error) {
    emitErrorCreateDirectMessage(getRestFailure(error));
  }
}

// Opens a room from anywhere, from its local record once that has shown up (bounded wait).
export async function goRoom({
  item,
  isMasterDetail = false,
  popToRoot = false,
  isSystemRoom = false,
  replaceCurrentRoom = false,
  ...extra
}: GoRoomParams): Promise<void> {
  if (!item) return;
  const plain = item as unknown as RoomItem;
  if (isPersonHit(plain)) {
    await openDirectChat(plain, { ...extra, isMasterDetail, popToRoot });
    return;
  }
  let target = item;
  if (plain.rid) {
    const record = await waitForSubscription(String(plain.rid));
    if (record) target = record;
  }
  navigateToRoom({ ...extra, item: target, isMasterDetail, popToRoot, isSystemRoom, replaceCurrentRoom });
}
