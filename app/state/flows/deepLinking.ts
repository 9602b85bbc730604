/*
 * Reacts to opened links and to call pushes by bringing the app to the right workspace and then to
 * a room, an invitation, the share screens or a call. Both handlers look up the workspace's stored
 * row and user id first: without a row they fall back to the normal start, with a session they
 * select the workspace and wait for LOGIN.SUCCESS, and without a session they hand over to the
 * workspace screens. What a handler has put or waited for is shared only through the store and the
 * preferences. A newer action of the same type cancels a handler that is still waiting, while
 * links and call pushes do not cancel each other.
 */
import { call, delay, put, race, select, take, takeLatest } from 'redux-saga/effects';

import { acceptCall } from '../../calls/acceptCall';
import EventEmitter from '../../foundation/events/EventEmitter';
import { NEW_SERVER } from '../../foundation/events/busEvents';
import { showConfirmationAlert, showErrorAlert } from '../../containers/alerts';
import { showToast } from '../../containers/Toast';
import { RootEnum } from '../../foundation/constants';
import { isAndroid } from '../../foundation/flags';
import { getUidDirectMessage } from '../../store/roomHelpers';
import { isSharedFileAddress } from '../../foundation/helpers/sharedFileAddress';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { exitApp, showShortToast } from '../../platform/appExit';
import { appGroupPath } from '../../platform/appGroup';
import { isLoopbackAddress } from '../../foundation/helpers/origin';
import { getServerInfo, type ServerInfoResult } from '../../server/serverInfo';
import { Services } from '../../server/services';
import { canOpenRoom, goRoom, navigateToRoom } from '../../sync/goRoom';
import { getServerById, getSubscriptionByRoomId } from '../../storage/lookups';
import type { Server } from '../../storage/models/servers/Server';
import { CURRENT_SERVER, userIdKey } from '../../storage/preferences/keys';
import UserPreferences from '../../storage/preferences/userPreferences';
import { DEEP_LINKING, LOGIN, SERVER } from '../../store/actionTypes';
import { appInit, appStart } from '../../store/actions/app';
import { deepLinkingHandled, type CallPushParams, type DeepLinkParams } from '../../store/actions/deepLinking';
import { inviteLinksRequest, inviteLinksSetToken } from '../../store/actions/inviteLinks';
import { loginRequest } from '../../store/actions/login';
import { selectServerRequest, serverInitAdd } from '../../store/actions/server';
import { shareSetParams } from '../../store/actions/share';
import type { RootState } from '../../store/storeTypes';
import { tellDeclined } from './callDecline';
import { localAuthenticate } from './localAuthentication';
import { withAction } from './withAction';

// The workspace-address screen mounts after the root switch before it can hear "NewServer".
export const NEW_SERVER_EMIT_DELAY_MS = 1000;
/**
 * On Android the app closes this long after the notice of a successful decline is shown.
 */
export const DECLINE_EXIT_DELAY_MS = 2500;
// A share waits this long for the workspace to sign in before it gives up.
export const SHARE_SIGN_IN_LIMIT_MS = 30_000;

/**
 * Keyed by the first part of a link's path. Any other first part gives undefined, and the room
 * then takes its type from what `canOpenRoom` answers.
 */
const ROOM_TYPES: Record<string, string> = { channel: 'c', direct: 'd', group: 'p', channels: 'l' };

const selectState = (state: RootState) => state;

// Plain http stays only for a workspace on this device; every other address is made secure.
export function workspaceAddressFromHost(host: string): string {
  let address: string;
  // Only a real scheme counts: a host name may itself begin with "http".
  const plain = /^http:\/\//i.test(host);
  if (plain || /^https:\/\//i.test(host))
    address = host.replace(/^http:\/\//i, plain && isLoopbackAddress(host) ? 'http://' : 'https://');
  else if (isLoopbackAddress(`http://${host}`)) address = `http://${host}`;
  else address = `https://${host}`;
  // The result is used as a key for the stored row, the user id and the current workspace, so a
  // link ending in a slash must give the same text as one without it.
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

/**
 * A missing root means the link itself started the app and nothing has chosen a screen yet, so the
 * normal start runs. In a running app this does nothing and the user stays where they are.
 */
export function* fallbackNavigation(): Generator {
  const { app } = (yield select(selectState)) as RootState;
  if (!app.root) yield put(appInit());
}

// A link or push never signs in with the token it carries until the user has confirmed the workspace.
function confirmTokenLogin(server: string): Promise<boolean> {
  return new Promise(resolve => {
    showConfirmationAlert({
      title: i18n.t('Server'),
      message: server,
      confirmationText: i18n.t('Login'),
      destructive: false,
      // The flow stands still on this promise until one of the two buttons settles it.
      onPress: () => resolve(true),
      onCancel: () => resolve(false),
    });
  });
}

// Runs the app lock; answers false when it was refused, so the link stops instead of failing the flow.
function* unlocked(server: string): Generator<unknown, boolean> {
  try {
    yield call(localAuthenticate, server);
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

/**
 * Ignores any path that is not an invitation, so callers can pass every link through it. For
 * 'invite/k3y' the key is 'k3y': with `requireLogin` it is only stored for after the login,
 * otherwise the join is requested at once.
 */
export function* handleInviteLink({
  params,
  requireLogin = false,
}: {
  params: DeepLinkParams;
  requireLogin?: boolean;
}) {
  const path = params.path ?? '';
  if (!path.startsWith('invite/')) return;
  const key = path.slice('invite/'.length);
  yield put(requireLogin ? inviteLinksSetToken(key) : inviteLinksRequest(key));
}

/**
 * Needs the workspace to be selected and signed in already. The inside root is put first, so a
 * link without a target, or with a room that cannot be opened, still ends on the signed-in
 * screens.
 */
export function* navigate({ params }: { params: DeepLinkParams }): Generator {
  yield put(appStart({ root: RootEnum.ROOT_INSIDE }));
  if (!params.path && !params.rid) return;
  // 'group/design/x/77' gives kind 'group', name 'design' and thread '77'; the third part is
  // skipped. A shorter path leaves `threadId` undefined, and a link with only a rid leaves kind
  // and name empty.
  const [kind = '', name = '', , threadId] = (params.path ?? '').split('/');
  if (kind === 'invite' && !params.rid) {
    yield* handleInviteLink({ params });
    return;
  }
  const answer = (yield call(canOpenRoom, { rid: params.rid, path: params.path })) as Record<string, unknown> | false;
  if (!answer) return;
  // `answer` is spread last, so its own name, type or user id wins over what was derived from the
  // path.
  const item = { name, t: ROOM_TYPES[kind], roomUserId: getUidDirectMessage(answer), ...answer };
  const { app } = (yield select(selectState)) as RootState;
  yield call(goRoom, {
    item,
    isMasterDetail: app.isMasterDetail,
    jumpToMessageId: params.messageId,
    jumpToThreadId: threadId,
    popToRoot: true,
  });
}

export function* handleOAuth({ params }: { params: DeepLinkParams }): Generator {
  try {
    // A failed sign-in is logged here and goes no further, so the link simply ends without a
    // change of screen.
    yield call(
      Services.loginOAuthOrSso,
      { oauth: { credentialToken: params.credentialToken, credentialSecret: params.credentialSecret } },
      false,
    );
  } catch (error) {
    logError(error);
  }
}

// Shared files are taken only from the app's own share container.
function sharedMediaOnly(params: DeepLinkParams): DeepLinkParams {
  // An absent list stays absent. A list that is present but holds nothing from the container
  // becomes an empty string instead.
  if (params.mediaUris === undefined) return params;
  const inContainer = (uri: string) => isSharedFileAddress(uri, appGroupPath);
  return { ...params, mediaUris: params.mediaUris.split(',').filter(inContainer).join(',') };
}

/**
 * Works on the current workspace, since a share names none. The loading root covers the app lock,
 * the selection and the login; every way out then picks another root or restarts the app.
 */
function* handleShareExtension({ params }: { params: DeepLinkParams }): Generator {
  const current = UserPreferences.getString(CURRENT_SERVER);
  // A current workspace without a stored user id has nobody signed in, so waiting for a login
  // would be pointless.
  if (!current || !UserPreferences.getString(userIdKey(current))) {
    yield put(appInit());
    return;
  }
  yield put(appStart({ root: RootEnum.ROOT_LOADING_SHARE_EXTENSION }));
  // The row is read only once the app lock has been passed. A refused lock and a missing row both
  // end as null and take the same way out below.
  const record = ((yield* unlocked(current)) as boolean)
    ? ((yield call(getServerById, current)) as Server | null)
    : null;
  if (!record) {
    // No share screen can open without the workspace: the app starts as usual.
    yield put(appInit());
    return;
  }
  yield put(selectServerRequest(current, record.version ?? undefined));
  // The first of the three to happen cancels the other two. Only LOGIN.SUCCESS fills `success`, so
  // a failed login and the 30-second limit are handled alike.
  const signedIn = (yield race({
    success: take(LOGIN.SUCCESS),
    failure: take(LOGIN.FAILURE),
    late: delay(SHARE_SIGN_IN_LIMIT_MS),
  })) as { success?: unknown };
  if (!signedIn.success) {
    yield* dropShare();
    return;
  }
  // The params go into the store before the root changes, so the share screens find them when they
  // open.
  yield put(shareSetParams(sharedMediaOnly(params)));
  yield put(appStart({ root: RootEnum.ROOT_SHARE_EXTENSION }));
}

// The workspace did not sign in: the share is dropped, the signed-in screens show what is stored and the user
// learns why. A sign-out meanwhile has chosen its own screens.
function* dropShare(): Generator {
  // The root is read now, not before the wait, because a sign-out may have changed it in the
  // meantime.
  const { app } = (yield select(selectState)) as RootState;
  if (app.root !== RootEnum.ROOT_LOADING_SHARE_EXTENSION) return;
  yield put(appStart({ root: RootEnum.ROOT_INSIDE }));
  showErrorAlert(i18n.t('Share_sign_in_failed'));
}

// Adds a workspace the device holds no session for; answers whether it could be reached.
function* addWorkspace(address: string): Generator<unknown, boolean> {
  const info = (yield call(getServerInfo, address)) as ServerInfoResult;
  // The workspace is contacted before any screen changes. If it cannot be reached, a running app
  // stays exactly as it was.
  if (!info.success) {
    yield* fallbackNavigation();
    return false;
  }
  // The order matters: the root switch mounts the address screen, the current workspace is handed
  // on as the previous one, and only after the delay is the address emitted. An event emitted
  // before the screen listens would be lost.
  yield put(appStart({ root: RootEnum.ROOT_OUTSIDE }));
  yield put(serverInitAdd(UserPreferences.getString(CURRENT_SERVER)));
  yield delay(NEW_SERVER_EMIT_DELAY_MS);
  EventEmitter.emit(NEW_SERVER, { server: address });
  return true;
}

// After the workspace screens have selected the workspace, signs in with the carried token once confirmed.
function* loginWithCarriedToken(address: string, token: string): Generator<unknown, boolean> {
  // This flow does not select the workspace itself; it waits for the selection that follows from
  // the emitted address. The confirmation comes after that, and a refusal answers false before any
  // login is requested.
  yield take(SERVER.SELECT_SUCCESS);
  if (!((yield call(confirmTokenLogin, address)) as boolean)) return false;
  yield put(loginRequest({ resume: token }, true));
  yield take(LOGIN.SUCCESS);
  return true;
}

/**
 * Shares and OAuth answers carry no workspace to look up, so they branch off first. For the rest
 * the cheapest way wins: the current connected workspace needs no selection, another signed-in one
 * is selected, and one without a session is added through the workspace screens.
 */
export function* handleOpen({ params }: { params: DeepLinkParams }): Generator {
  try {
    if (params.type === 'shareextension') {
      yield* handleShareExtension({ params });
      return;
    }
    if (params.type === 'oauth') {
      yield* handleOAuth({ params });
      return;
    }
    if (!params.host) {
      yield* fallbackNavigation();
      return;
    }
    const address = workspaceAddressFromHost(params.host);
    const current = UserPreferences.getString(CURRENT_SERVER);
    const userId = UserPreferences.getString(userIdKey(address));
    const record = (yield call(getServerById, address)) as Server | null;
    // A link can lead only to a workspace the device already has a row for. For any other address
    // the normal start is all that happens.
    if (!record) {
      yield* fallbackNavigation();
      return;
    }
    if (address === current && userId) {
      const { server } = (yield select(selectState)) as RootState;
      // A live session skips the app lock, the selection and the wait. Waiting for LOGIN.SUCCESS
      // without putting a selection could hold the flow for good, so the two stay together in this
      // branch.
      if (!server.connected) {
        if (!((yield* unlocked(address)) as boolean)) return;
        yield put(selectServerRequest(address, record.version ?? undefined, true));
        yield take(LOGIN.SUCCESS);
      }
      yield* navigate({ params });
      return;
    }
    if (userId) {
      try {
        yield call(localAuthenticate, address);
        // The last argument marks a move to another workspace; the selection of the current one
        // above leaves it out.
        yield put(selectServerRequest(address, record.version ?? undefined, true, true));
        yield take(LOGIN.SUCCESS);
        yield* navigate({ params });
        return;
      } catch (error) {
        logError(error);
      }
    }
    if (!((yield* addWorkspace(address)) as boolean)) return;
    // With a token the link can be followed to its room after the confirmed login. Without one
    // only an invitation survives: its key is kept for after the login, and a room path is
    // dropped.
    if (params.token) {
      if ((yield* loginWithCarriedToken(address, params.token)) as boolean) yield* navigate({ params });
    } else {
      yield* handleInviteLink({ params, requireLogin: true });
    }
  } catch (error) {
    // An error leaving this handler would end the task that `takeLatest` forked and with it
    // `root`, so neither links nor call pushes would be heard any more.
    logError(error);
  }
}

/**
 * The fields come from a push payload and are typed unknown, so each is checked or converted
 * before use.
 */
type Sender = { _id?: unknown; name?: unknown; username?: unknown };

function* handleNavigateCallRoom({ params }: { params: CallPushParams }): Generator {
  yield put(appStart({ root: RootEnum.ROOT_INSIDE }));
  try {
    const room = yield call(getSubscriptionByRoomId, String(params.rid ?? ''));
    // Thrown only to reach the logging below. The caller carries on either way and the user stays
    // on the signed-in screens.
    if (!room) throw new Error(`No local room ${String(params.rid)} for the call`);
    const { app } = (yield select(selectState)) as RootState;
    navigateToRoom({ item: room, isMasterDetail: app.isMasterDetail, popToRoot: true });
  } catch (error) {
    logError(error);
  }
}

// Android closes the app right after a decline, so its notice is the system's toast, which outlives the app.
function showCallNotice(text: string): void {
  if (isAndroid) showShortToast(text);
  else showToast(text);
}

// The call counts as declined only once the workspace has taken the caller's member off it.
function* tellWorkspaceDeclined(rid: unknown): Generator<unknown, boolean> {
  try {
    if (typeof rid !== 'string' && typeof rid !== 'number') throw new Error('A call push without a room');
    const answer = (yield call(Services.videoConferenceCancel, rid)) as { data?: { status?: unknown } };
    // Only an explicit 'error' status counts as a refusal. An answer without data or without a
    // status passes as accepted.
    return answer?.data?.status !== 'error';
  } catch (error) {
    logError(error);
    return false;
  }
}

function* declineCall(params: CallPushParams, callerId: string | undefined): Generator {
  const { rid, callId } = params;
  // On a failure the app stays open on every platform, and neither the caller nor `tellDeclined`
  // hears of a decline that did not happen.
  if (!((yield* tellWorkspaceDeclined(rid)) as boolean)) {
    showCallNotice(i18n.t('Call_decline_failed'));
    return;
  }
  yield* tellDeclined(String(rid));
  // `callId` is compared with null because 0 would be a usable id, while an empty rid is not. For
  // caller '12' the notice goes to '12/video-conference'. If sending it fails, the error goes up
  // to `handleOpenVideoConf`, which still reports the push as handled.
  if (callerId && callId != null && rid) {
    yield call(Services.notifyUser, `${callerId}/video-conference`, {
      action: 'rejected',
      params: { uid: callerId, rid, callId },
    });
  }
  showCallNotice(i18n.t('Call_declined'));
  if (isAndroid) {
    try {
      // The wait can be cancelled: a newer call push replaces this task, and the app then stays
      // open for it.
      yield delay(DECLINE_EXIT_DELAY_MS);
      exitApp();
    } catch {
      // Closing the app is a courtesy; the call is declined either way.
    }
  }
}

/**
 * Expects the workspace to be signed in, except for a decline on the current one. Any event other
 * than 'decline' or 'accept', also a missing one, counts as a tap that opens the room. HANDLED
 * follows every branch, even where an accept lacked what it needs to join.
 */
function* callStep(params: CallPushParams, callerId: string | undefined): Generator {
  const sender = params.sender as Sender | undefined;
  if (params.event === 'decline') {
    yield* declineCall(params, callerId);
  } else if (params.event === 'accept') {
    // With call id '5' and sender id 12 this joins with uid '12', sessionId 5 and userId 12. The
    // camera starts off and the microphone on.
    if (params.rid && params.callId != null && callerId && sender) {
      yield put(
        acceptCall({
          callId: params.callId as string | number,
          cam: false,
          mic: true,
          rid: String(params.rid),
          uid: callerId,
          initiatorUser: {
            sessionId: Number(params.callId),
            userId: Number(sender._id),
            name: typeof sender.name === 'string' ? sender.name : undefined,
            username: typeof sender.username === 'string' ? sender.username : undefined,
            im_status: 'online',
            type: 'partner',
          },
        }),
      );
    }
  } else {
    yield* handleNavigateCallRoom({ params });
  }
  yield put(deepLinkingHandled());
}

/**
 * Follows the same steps as `handleOpen`, but every way out also puts `deepLinkingHandled`, so the
 * push does not stay open after a refused lock, an unknown workspace or an error.
 */
export function* handleOpenVideoConf({ params }: { params: CallPushParams }): Generator {
  try {
    const sender = params.sender as Sender | undefined;
    // Only null and undefined count as no caller. An id of 0 becomes '0', which is a non-empty
    // string and passes the later checks.
    const callerId = sender?._id == null ? undefined : String(sender._id);
    const host = String(params.host ?? '');
    // A push is expected to name the full address: unlike a link's host it gets no scheme here,
    // and only one trailing slash is cut.
    const address = host.endsWith('/') ? host.slice(0, -1) : host;
    const current = UserPreferences.getString(CURRENT_SERVER);
    const userId = UserPreferences.getString(userIdKey(address));
    const record = (yield call(getServerById, address)) as Server | null;
    if (!record) {
      yield* fallbackNavigation();
      yield put(deepLinkingHandled());
      return;
    }
    const version = record.version ?? undefined;
    if (userId) {
      const isCurrent = address === current;
      const { server } = (yield select(selectState)) as RootState;
      // The app lock is skipped only on the current workspace while it is connected. Every other
      // case, a decline included, must pass it first.
      if ((!isCurrent || !server.connected) && !((yield* unlocked(address)) as boolean)) {
        yield put(deepLinkingHandled());
        return;
      }
      // A decline on another workspace selects it too: the workspace must hear the decline.
      if (params.event !== 'decline' || !isCurrent) {
        // An accept or a tap selects even the current connected workspace again, with
        // `changeServer` false. Only a decline on the current workspace goes on without a
        // selection and a login.
        yield put(selectServerRequest(address, version, true, !isCurrent));
        yield take(LOGIN.SUCCESS);
      }
      yield* callStep(params, callerId);
      return;
    }
    if (!((yield* addWorkspace(address)) as boolean)) {
      yield put(deepLinkingHandled());
      return;
    }
    // The token is unknown push data, so anything but a non-empty string counts as none. After a
    // refused confirmation the flow leaves this block and reports the push as handled.
    if (typeof params.token === 'string' && params.token) {
      if ((yield* loginWithCarriedToken(address, params.token)) as boolean) {
        yield* callStep(params, callerId);
        return;
      }
    }
    // The user signs in on the workspace screens; the call is over for this push.
    yield put(deepLinkingHandled());
  } catch (error) {
    logError(error);
    yield put(deepLinkingHandled());
  }
}

/**
 * `takeLatest` keeps one running handler per action type. A second link therefore replaces one
 * still waiting for a login, but does not disturb a call push in progress.
 */
export function* root(): Generator {
  yield takeLatest(DEEP_LINKING.OPEN, withAction<{ params: DeepLinkParams }>(handleOpen));
  yield takeLatest(DEEP_LINKING.OPEN_VIDEO_CONF, withAction<{ params: CallPushParams }>(handleOpenVideoConf));
}
