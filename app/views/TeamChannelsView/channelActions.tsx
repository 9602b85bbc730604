/*
 * Opens a team's room and builds the action sheet that a row offers. channelActionOptions checks
 * the permissions first, then hands back options whose press handlers close over the room and the
 * inputs given at that moment. Toggling auto-join and removing a room ask the workspace and touch
 * the list only once the answer reports success, while deleting goes out as a redux action. A
 * thrown failure while opening a room is shown to the user; a failed toggle or removal is only
 * logged.
 */
import type { UnknownAction } from 'redux';

import type { ActionSheetOption } from '../../containers/actionSheet';
import { showConfirmationAlert, showErrorAlert } from '../../containers/alerts';
import { CustomIcon } from '../../containers/CustomIcon';
import { getRoomTitle } from '../../store/roomHelpers';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import type { ThemeColors } from '../../foundation/theme';
import { getRestFailure } from '../../server/rest/failure';
import { asRecord, asText, idText } from '../../foundation/helpers/jsonRecord';
import { deleteRoom } from '../../sync/flows/roomActions';
import { goRoom } from '../../sync/goRoom';
import { AUTO_JOIN_PERMISSION, deletePermissionName, holdsAny, REMOVE_PERMISSION } from './permissions';
import type { TeamChannelsList } from './teamChannelsList';
import { answerRoom, type TeamRoom } from './teamRooms';

const CHECKBOX_SIZE = 20;

// The server operations of the rows; each answer is read here before anything relies on it.
export interface ChannelActionsServices {
  getRoomInfo(roomId: string): Promise<unknown>;
  updateTeamRoom(args: { roomId: string; isDefault: boolean }): Promise<unknown>;
  removeTeamRoom(args: { roomId: string; teamId: string }): Promise<unknown>;
}

export interface ChannelActionsInputs {
  teamId: string;
  // The team's main room, where the team permissions are held.
  teamRid: string;
  services: ChannelActionsServices;
  list: Pick<TeamChannelsList, 'setTeamDefault' | 'removeRoom'>;
  dispatch(action: UnknownAction): void;
  colors: Pick<ThemeColors, 'fontHint' | 'fontDefault'>;
}

/**
 * Any truthy success counts; an answer that lacks the field reads as a refusal, so callers need no
 * exception for it.
 */
const succeeded = (answer: unknown) => !!asRecord(answer).success;

// Opens the room as the workspace describes it; an answer without success opens nothing.
export async function openTeamRoom(
  roomId: string,
  services: Pick<ChannelActionsServices, 'getRoomInfo'>,
  isMasterDetail: boolean,
): Promise<void> {
  logEvent(events.TC_GO_ROOM);
  try {
    const answer = await services.getRoomInfo(roomId);
    const room = answerRoom(answer);
    // Ends quietly, with neither alert nor log, unlike the thrown failures handled below.
    if (!succeeded(answer) || !room) return;
    // The rid is the id that was asked for, not one read from the answer. Only a literal true
    // marks a join code as required, so a missing field means none.
    const item = {
      rid: roomId,
      name: getRoomTitle(room) ?? '',
      joinCodeRequired: room.joinCodeRequired === true,
      t: asText(room.t),
      teamId: idText(room.teamId),
    };
    // Awaited so that a rejection while navigating reaches the same catch as a failed request.
    await goRoom({ item, isMasterDetail, popToRoot: isMasterDetail });
  } catch (error) {
    const failure = getRestFailure(error);
    // A refusal is shown but kept out of the error log. Other failures are logged, and their code
    // doubles as the translation key, with Oops when there is no code.
    if (failure.error === 'not-allowed') {
      showErrorAlert(i18n.t('error-not-allowed'));
      return;
    }
    logError(error);
    showErrorAlert(failure.error ? i18n.t(failure.error) : i18n.t('Oops'));
  }
}

async function toggleAutoJoin(room: TeamRoom, { services, list }: ChannelActionsInputs): Promise<void> {
  logEvent(events.TC_TOGGLE_AUTOJOIN);
  // A room without the flag counts as off: undefined becomes true, true becomes false.
  const isDefault = !room.teamDefault;
  try {
    // The row changes only after the workspace accepted the new value, so a failure leaves nothing
    // to roll back.
    if (succeeded(await services.updateTeamRoom({ roomId: room._id, isDefault }))) {
      list.setTeamDefault(room._id, isDefault);
    }
  } catch (error) {
    logEvent(events.TC_TOGGLE_AUTOJOIN_F);
    logError(error);
  }
}

function confirmRemoval(room: TeamRoom, { services, list, teamId }: ChannelActionsInputs): void {
  showConfirmationAlert({
    title: i18n.t('Confirmation'),
    message: i18n.t('Remove_Team_Room_Warning'),
    confirmationText: i18n.t('Yes_action_it', { action: i18n.t('remove') }),
    onPress: async () => {
      logEvent(events.TC_DELETE_ROOM);
      try {
        const answer = await services.removeTeamRoom({ roomId: room._id, teamId });
        // The id in the answer comes first; `||` also catches an empty text, so the row's own id
        // serves when the answer names no room.
        if (succeeded(answer)) list.removeRoom(idText(answerRoom(answer)?._id) || room._id);
      } catch (error) {
        logEvent(events.TC_DELETE_ROOM_F);
        logError(error);
      }
    },
  });
}

// The deletion flow leaves the room and says so; the row stays here meanwhile.
function confirmDeletion(room: TeamRoom, { dispatch }: ChannelActionsInputs): void {
  logEvent(events.TC_DELETE_ROOM);
  showConfirmationAlert({
    title: i18n.t('Are_you_sure_question_mark'),
    message: i18n.t('Delete_Room_Warning'),
    confirmationText: i18n.t('Yes_action_it', { action: i18n.t('delete') }),
    onPress: () => dispatch(deleteRoom('channel', { rid: room._id, _id: room._id, t: room.t, name: room.name })),
  });
}

// What the user may do with one of the team's rooms, each option only where its permission holds; the
// checks run one after another.
export async function channelActionOptions(room: TeamRoom, inputs: ChannelActionsInputs): Promise<ActionSheetOption[]> {
  const { teamRid, colors } = inputs;
  const options: ActionSheetOption[] = [];
  if (await holdsAny([AUTO_JOIN_PERMISSION], teamRid)) {
    options.push({
      title: i18n.t('Auto-join'),
      icon: room.t === 'p' ? 'channel-private' : 'channel-public',
      onPress: () => void toggleAutoJoin(room, inputs),
      right: () => (
        <CustomIcon
          testID={room.teamDefault ? 'auto-join-checked' : 'auto-join-unchecked'}
          name={room.teamDefault ? 'checkbox-checked' : 'checkbox-unchecked'}
          size={CHECKBOX_SIZE}
          color={room.teamDefault ? colors.fontHint : colors.fontDefault}
        />
      ),
      testID: 'action-sheet-auto-join',
    });
  }
  if (await holdsAny([REMOVE_PERMISSION], teamRid)) {
    options.push({
      title: i18n.t('Remove_from_Team'),
      icon: 'close',
      danger: true,
      onPress: () => confirmRemoval(room, inputs),
      testID: 'action-sheet-remove-from-team',
    });
  }
  // Unlike the two checks above, this one is made in the room itself and not in the team's main
  // room. The name follows the room's type: 'c' needs delete-c, any other type delete-p.
  if (await holdsAny([deletePermissionName(room.t)], room._id)) {
    options.push({
      title: i18n.t('Delete'),
      icon: 'delete',
      danger: true,
      onPress: () => confirmDeletion(room, inputs),
      testID: 'action-sheet-delete',
    });
  }
  return options;
}
