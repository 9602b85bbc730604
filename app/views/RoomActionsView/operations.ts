/*
 * Carries out the room actions that need more than a plain navigation: leaving, team conversions,
 * moving a channel and the omnichannel steps. An operation reads the screen's inputs through a
 * getter, asks the user by a confirmation or a selection list where needed, then calls a service
 * or dispatches the leave action. Server answers are typed as unknown and checked before use, so
 * an answer without success does not send the user back to the room. Team leaving and team
 * conversion share one read of the team's rooms, and stop when it gives null.
 */
import type { UnknownAction } from 'redux';

import { showConfirmationAlert, showErrorAlert } from '../../containers/alerts';
import { confirmLeaveRoom } from '../../containers/confirmLeaveRoom';
import { isolate } from '../../foundation/helpers/isolate';
import { hasPermission } from '../../store/permissions';
import { getRoomTitle } from '../../store/roomHelpers';
import { readPermissionRoles } from '../../store/storeReads';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import { Services } from '../../server/services';
import { asList, asRecord, asText, idText, isRecord } from '../../foundation/helpers/jsonRecord';
import type { AppNavigation } from '../../navigation/navigationHooks';
import { getUserTeams, searchUserTeams } from '../../storage/lookups/teams';
import type { Subscription } from '../../storage/models/Subscription';
import { leaveRoom, type RoomRecord } from '../../sync/flows/roomActions';
import { closeLivechat } from '../../sync/omnichannel/closeLivechat';
import { selectListViewParams, type SelectListItem, type SelectListSetup } from '../SelectListView/selectListParams';
import type { ActionsRoom } from './entries';

/**
 * Caps the teams found before permissions are checked, so fewer may be shown: of 50 matches with
 * 10 allowed, 10 remain.
 */
export const TEAM_SEARCH_LIMIT = 50;

// The server operations these steps use; each answer is read here before anything relies on it.
export interface RoomActionsServices {
  teamListRoomsOfUser(args: { teamId: string; userId: string }): Promise<unknown>;
  convertChannelToTeam(args: { rid: string; name: string; type: string }): Promise<unknown>;
  convertTeamToChannel(args: { teamId: string; selected?: string[] }): Promise<unknown>;
  addRoomsToTeam(args: { teamId: string; rooms: string[] }): Promise<unknown>;
  getDepartmentInfo(departmentId: string): Promise<unknown>;
  getTagsList(): Promise<unknown>;
  onHoldLivechat(rid: string): Promise<unknown>;
  returnLivechat(rid: string): Promise<unknown>;
}

export interface OperationsInputs {
  room: ActionsRoom;
  userId: string;
  isMasterDetail: boolean;
  // The workspace asks for a comment when a conversation is closed.
  commentRequired: boolean;
  navigation: Pick<AppNavigation, 'navigate' | 'push'>;
  dispatch(action: UnknownAction): void;
  setLoading(loading: boolean): void;
}

/**
 * A room as it looks after teamRoomsOf has checked the raw answer; the rest of the code relies on
 * these fields being present.
 */
interface TeamRoom {
  _id: string;
  name: string;
  teamId: string;
  isLastOwner: boolean;
}

const succeeded = (answer: unknown): boolean => !!asRecord(answer).success;

/**
 * Entries that are not records, or have no usable id, are dropped, because the id is what a
 * selection sends back. isLastOwner must be exactly true; a missing or other value counts as
 * false.
 */
function teamRoomsOf(answer: unknown): TeamRoom[] {
  return asList(asRecord(answer).rooms)
    .filter(isRecord)
    .map(room => ({
      _id: idText(room._id),
      name: asText(room.name),
      teamId: idText(room.teamId),
      isLastOwner: room.isLastOwner === true,
    }))
    .filter(room => room._id !== '');
}

/**
 * The row's rid holds the team id, not the room id: the value picked in the list is later sent as
 * teamId.
 */
const teamItem = (team: Subscription): SelectListItem => ({
  rid: team.teamId,
  t: team.t,
  name: team.name,
  teamMain: !!team.teamMain,
});

// The fields the leave flow acts on.
function flowRoom(room: ActionsRoom): RoomRecord {
  // The _id falls back to rid, and teamId is left out when there is none. A room { rid: '41', t:
  // 'c', name: 'ops' } gives _id '41' and no teamId key.
  const rid = room.rid ?? '';
  return { rid, _id: room._id ?? rid, t: room.t, name: room.name, ...(room.teamId ? { teamId: room.teamId } : {}) };
}

/**
 * The action is itself a translation key, so it is translated first and then placed into the
 * sentence.
 */
const errorWhile = (action: string) => i18n.t('There_was_an_error_while_action', { action: i18n.t(action) });

// The leave, team and omnichannel steps of the room actions screen. They read the screen's inputs when
// they run, so the set is made once with the screen.
export function createRoomActionsOperations(current: () => OperationsInputs, services: RoomActionsServices = Services) {
  const openSelectList = (setup: SelectListSetup, push = false) => {
    // A setup contains callbacks, so it is turned into route params by selectListViewParams
    // instead of being passed as it is. With push a second list opens on top of the first, where
    // navigating to the same route name could reuse the open one.
    const { navigation } = current();
    if (push) navigation.push('SelectListView', selectListViewParams(setup));
    else navigation.navigate('SelectListView', selectListViewParams(setup));
  };

  const backToRoom = () => current().navigation.navigate('RoomView');

  // The team's rooms of the user, or null when they cannot be read: that is said at once, and nothing
  // that could remove or delete a room follows. An answer without success gives no list either.
  const readTeamRooms = async (teamId: string): Promise<TeamRoom[] | null> => {
    const { setLoading, userId } = current();
    setLoading(true);
    try {
      const answer = await services.teamListRoomsOfUser({ teamId, userId });
      // Null and an empty list mean different things to the callers: null stops them, while an
      // empty list leads to a plain confirmation.
      return succeeded(answer) ? teamRoomsOf(answer) : null;
    } catch (error) {
      logError(error);
      showErrorAlert(errorWhile('reading_team_channels'), i18n.t('Oops'));
      return null;
    } finally {
      // Runs after each of the returns above. The setter is read again because the inputs may have
      // been refilled while the request was pending.
      current().setLoading(false);
    }
  };

  const leaveChannel = () => {
    // The room is taken when the question opens, so confirming leaves the room the question was
    // asked about.
    const { room, dispatch } = current();
    confirmLeaveRoom(room, () => dispatch(leaveRoom('channel', flowRoom(room))));
  };

  const leaveTeam = async () => {
    const { room } = current();
    if (!room.teamId) return;
    // Null means the read failed or reported no success, and the leave ends there. Going on would
    // let the user leave without having seen which rooms are involved.
    const rooms = await readTeamRooms(room.teamId);
    if (!rooms) return;
    // Rooms go with the leave only when some were chosen.
    const leave = (selected: string[] = []) =>
      current().dispatch(leaveRoom('team', flowRoom(room), selected.length ? selected : undefined));
    if (rooms.length === 0) {
      showConfirmationAlert({
        message: i18n.t('You_are_leaving_the_team', { team: isolate(getRoomTitle(room)) }),
        confirmationText: i18n.t('Yes_action_it', { action: i18n.t('leave') }),
        // Called without arguments, so selected defaults to an empty list and the action gets
        // undefined in its place.
        onPress: () => leave(),
      });
      return;
    }
    // Rooms the user last owns are marked with alert, and showAlert explains why they cannot be
    // chosen. Going on with ['12'] dispatches that list; going on with nothing leaves the team
    // alone.
    openSelectList({
      title: 'Leave_Team',
      infoText: 'Select_Team_Channels',
      data: rooms.map(item => ({ rid: item._id, name: item.name, teamId: item.teamId, alert: item.isLastOwner })),
      nextAction: selected => leave(selected),
      showAlert: () => showErrorAlert(i18n.t('Last_owner_team_room'), i18n.t('Cannot_leave')),
    });
  };

  const handleConvertToTeam = async () => {
    const { room } = current();
    logEvent(events.RA_CONVERT_TO_TEAM);
    try {
      const answer = await services.convertChannelToTeam({
        rid: room.rid ?? '',
        name: room.name ?? '',
        type: room.t ?? '',
      });
      // An answer without success changes nothing on the screen; a rejection is logged and not
      // shown to the user.
      if (succeeded(answer)) backToRoom();
    } catch (error) {
      logEvent(events.RA_CONVERT_TO_TEAM_F);
      logError(error);
    }
  };

  const convertToTeam = () =>
    showConfirmationAlert({
      title: i18n.t('Confirmation'),
      message: i18n.t('Convert_to_Team_Warning'),
      confirmationText: i18n.t('Convert'),
      onPress: () => void handleConvertToTeam(),
    });

  const searchTeam = async (text: string): Promise<SelectListItem[]> => {
    logEvent(events.RA_SEARCH_TEAM);
    try {
      const teams = await searchUserTeams(text, TEAM_SEARCH_LIMIT);
      const roles = [readPermissionRoles('add-team-channel'), readPermissionRoles('create-team')];
      // Promise.all keeps the order, so allowed[index] belongs to teams[index]. Its first element
      // answers the first role list, add-team-channel. If one check rejects, the whole search
      // gives an empty list.
      const allowed = await Promise.all(teams.map(team => hasPermission(roles, team.rid)));
      return teams.filter((_team, index) => allowed[index][0]).map(teamItem);
    } catch (error) {
      logError(error);
      return [];
    }
  };

  const handleMoveToTeam = async (selected: string[]) => {
    const { room } = current();
    logEvent(events.RA_MOVE_TO_TEAM);
    try {
      // The list is of the radio kind, so the first id is the chosen team. The room is sent as a
      // list of one.
      const answer = await services.addRoomsToTeam({ teamId: selected[0], rooms: [room.rid ?? ''] });
      if (succeeded(answer)) backToRoom();
    } catch (error) {
      logEvent(events.RA_MOVE_TO_TEAM_F);
      logError(error);
      showErrorAlert(errorWhile('moving_channel_to_team'));
    }
  };

  const moveToTeam = async () => {
    let teams: Subscription[];
    try {
      // Read once, before the first step; the second step reuses this list when it opens. With no
      // teams, or after a failed read, no screen is opened.
      teams = await getUserTeams();
    } catch (error) {
      logError(error);
      return;
    }
    if (teams.length === 0) return;
    // The first step has no rows and serves as an explanation. Its nextAction ignores the
    // selection and pushes the real list of teams.
    openSelectList({
      title: 'Move_to_Team',
      infoText: 'Move_Channel_Paragraph',
      data: [],
      nextAction: () =>
        openSelectList(
          {
            title: 'Select_Team',
            data: teams.map(teamItem),
            isRadio: true,
            isSearch: true,
            onSearch: searchTeam,
            nextAction: selected =>
              showConfirmationAlert({
                title: i18n.t('Confirmation'),
                message: i18n.t('Move_to_Team_Warning'),
                confirmationText: i18n.t('Yes_action_it', { action: i18n.t('move') }),
                // Nothing is sent until this confirmation, and the selection is kept in the
                // closure until then.
                onPress: () => void handleMoveToTeam(selected),
              }),
          },
          true,
        ),
    });
  };

  const handleConvertTeamToChannel = async (selected: string[]) => {
    const { room } = current();
    logEvent(events.RA_CONVERT_TEAM_TO_CHANNEL);
    if (!room.teamId) return;
    try {
      // The selected field is left out when nothing was chosen: [] sends { teamId: '7' }, while
      // ['11'] sends { teamId: '7', selected: ['11'] }.
      const answer = await services.convertTeamToChannel({
        teamId: room.teamId,
        ...(selected.length ? { selected } : {}),
      });
      if (succeeded(answer)) backToRoom();
    } catch (error) {
      logEvent(events.RA_CONVERT_TEAM_TO_CHANNEL_F);
      logError(error);
    }
  };

  // Takes the selection as its argument, so it serves both as the list's nextAction and, with an
  // empty list, as the direct question for a team without rooms.
  const confirmConvertTeam = (selected: string[]) =>
    showConfirmationAlert({
      title: i18n.t('Confirmation'),
      message: i18n.t('You_are_converting_the_team'),
      confirmationText: i18n.t('Convert'),
      onPress: () => void handleConvertTeamToChannel(selected),
    });

  const convertTeamToChannel = async () => {
    const { room } = current();
    if (!room.teamId) return;
    const rooms = await readTeamRooms(room.teamId);
    if (!rooms) return;
    if (rooms.length === 0) {
      confirmConvertTeam([]);
      return;
    }
    // The rows chosen here are those to delete with the conversion. No alert is set, so last-owner
    // rooms are not marked as they are when leaving.
    openSelectList({
      title: 'Converting_Team_To_Channel',
      infoText: 'Select_Team_Channels_To_Delete',
      data: rooms.map(item => ({ rid: item._id, name: item.name, teamId: item.teamId })),
      nextAction: confirmConvertTeam,
    });
  };

  const placeOnHoldLivechat = () =>
    showConfirmationAlert({
      title: i18n.t('Are_you_sure_question_mark'),
      message: i18n.t('Would_like_to_place_on_hold'),
      confirmationText: i18n.t('Yes'),
      // The room is read when the user confirms. Navigation follows only once the service call has
      // resolved; a rejection skips it and shows the error text instead.
      onPress: async () => {
        try {
          await services.onHoldLivechat(current().room.rid ?? '');
          current().navigation.navigate('RoomsListView');
        } catch (error) {
          showErrorAlert(getRestFailure(error).error, i18n.t('Oops'));
        }
      },
    });

  const returnLivechat = () =>
    showConfirmationAlert({
      message: i18n.t('Would_you_like_to_return_the_inquiry'),
      confirmationText: i18n.t('Yes'),
      // Success needs no further step here, so the user stays on the screen. A failure shows its
      // reason, where placing on hold shows its error text.
      onPress: async () => {
        try {
          await services.returnLivechat(current().room.rid ?? '');
        } catch (error) {
          showErrorAlert(getRestFailure(error).reason, i18n.t('Oops'));
        }
      },
    });

  // Closes at once unless a comment or the department's tags must be given, which the close form asks for.
  const closeLivechatRoom = async () => {
    const { room, isMasterDetail, commentRequired, navigation } = current();
    const rid = room.rid ?? '';
    let departmentInfo: Record<string, unknown> | undefined;
    let tagsList: unknown;
    try {
      if (room.departmentId) {
        const answer = await services.getDepartmentInfo(room.departmentId);
        // Without success or a department record, departmentInfo stays undefined, and the
        // department is treated as not asking for tags.
        if (succeeded(answer) && isRecord(asRecord(answer).department)) {
          departmentInfo = asRecord(answer).department as Record<string, unknown>;
        }
      }
      if (departmentInfo?.requestTagBeforeClosingChat) tagsList = await services.getTagsList();
    } catch (error) {
      // A failed read ends the action here, since it is then unknown whether tags must be given
      // before closing.
      logError(error);
      return;
    }
    // With commentRequired false and no department, the conversation is closed directly with the
    // translated standard comment. With commentRequired true, or requestTagBeforeClosingChat set,
    // the form opens instead and receives what was read so far.
    if (!commentRequired && !departmentInfo?.requestTagBeforeClosingChat) {
      await closeLivechat({ rid, isMasterDetail, comment: i18n.t('Chat_closed_by_agent') });
      return;
    }
    navigation.navigate('CloseLivechatView', { rid, departmentId: room.departmentId, departmentInfo, tagsList });
  };

  return {
    leaveChannel,
    leaveTeam,
    // The Leave entry: a team's main room leaves the team.
    leave: () => (current().room.teamMain ? leaveTeam() : leaveChannel()),
    convertToTeam,
    moveToTeam,
    searchTeam,
    convertTeamToChannel,
    placeOnHoldLivechat,
    returnLivechat,
    closeLivechat: closeLivechatRoom,
  };
}

/**
 * Derived from the returned object, so adding or renaming an operation there changes this type
 * with it.
 */
export type RoomActionsOperations = ReturnType<typeof createRoomActionsOperations>;
