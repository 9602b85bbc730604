import type { Dispatch } from 'redux';

import { showErrorAlert } from '../../containers/alerts';
import { MEMBERS_UPDATED } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import Navigation from '../../navigation/Navigation';
import { setLoading } from '../../store/actions/selectedUsers';
import { addSelectedUsersToRoom } from '../../sync/rooms/roomMembers';

// The picker's step: the people chosen join the room. Only an answer that says so counts; otherwise the
// picker stays open under an alert with the workspace's reason, and nothing says they were added.
export async function addChosenUsers(rid: string, dispatch: Dispatch): Promise<void> {
  dispatch(setLoading(true));
  const change = await addSelectedUsersToRoom(rid);
  dispatch(setLoading(false));
  if (change.done) {
    EventEmitter.emit(MEMBERS_UPDATED, { rid });
    Navigation.back();
    return;
  }
  const text = i18n.t('There_was_an_error_while_action', { action: i18n.t('adding_users') });
  const reason = change.reason && (i18n.isTranslated(change.reason) ? i18n.t(change.reason) : change.reason);
  showErrorAlert(reason ? `${text}\n${isolate(reason)}` : text, i18n.t('Oops'));
}
