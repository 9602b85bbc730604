// A page of its own for the composer journey: a demo room with its live subscription, a plain timeline and
// the composer, hosted as the room screen will host it (its host calls `sendMessage`, saves edits, keeps
// the message mode and the bot's waiting state), against a test workspace through `window.composerProbe`.
// The language module goes first: it sets the direction the styles read.
import '../probeKit/language';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  MessageComposerContainer,
  RoomContext,
  type BotCommand,
  type ComposerAction,
  type ComposerHandle,
  type RoomContextValue,
} from '../../../app/composer';
import { getUidDirectMessage, type RoomLike } from '../../../app/store/roomHelpers';
import { themes } from '../../../app/foundation/theme';
import { Sdk } from '../../../app/server/bus';
import { Services } from '../../../app/server/services';
import { setNavigationContainer } from '../../../app/navigation/Navigation';
import { roomsRequest } from '../../../app/store/actions';
import { setMasterDetail } from '../../../app/store/actions/app';
import type { AppStore } from '../../../app/store/storeTypes';
import { getMessageById, waitForSubscription } from '../../../app/storage/lookups';
import type { Subscription } from '../../../app/storage/models/Subscription';
import { root as roomFlow } from '../../../app/sync/flows/room';
import { readMessages, REPLY_MARKDOWN_REGEX, sendMessage } from '../../../app/sync/messages';
import { root as roomsFlow } from '../../../app/sync/rooms/roomsFlow';
import { getLoginSettings } from '../../../app/sync/settings';
import type { ShareViewParams } from '../../../app/composer/helpers/shareHandover';
import { getMessages } from '../../../app/views/RoomView/lib/roomMessages';
import { RoomSubscription } from '../../../app/views/RoomView/subscription/RoomSubscription';
import { makeDefaultRenderRow, TimelineContainer } from '../../../app/views/RoomView/timeline';
import { mountProbe } from '../probeKit/mount';
import { ProbeProviders } from '../probeKit/ProbeProviders';
import { keepSession, openDatabase } from '../probeKit/session';
import { signedInStore, type ProbeUser } from '../probeKit/store';
import { sendShared, shared } from './shareStandIn';

/**
 * What the test hands over at each page load: the signed-in user, the first room and how to set up
 * the page.
 */
export interface ProbeStart extends ProbeUser {
  name: string;
  rid: string;
  // A first start empties the local database; a start after a reload keeps it.
  fresh: boolean;
  /**
   * Turns the app's master-detail layout on; the test pairs it with the wide viewport.
   */
  wide: boolean;
}

/**
 * The action and its message ids are replaced together, so a quote is never left without the
 * messages it quotes.
 */
interface Mode {
  action: ComposerAction;
  selectedMessages: string[];
}

/**
 * One shared object, so setting it again while it is current causes no new render.
 */
const NO_MODE: Mode = { action: null, selectedMessages: [] };

let store: AppStore;
/**
 * The probe's functions run outside React. The components put their current setters here as they
 * render; until then a call does nothing.
 */
let switchRoom: (rid: string) => void = () => {};
let setModeOutside: (mode: Mode) => void = () => {};
const hostState = { rid: '', t: '', opened: false, isWaitingBot: false, action: null as ComposerAction };

// The room screen's part that the composer meets: the mode, the sends, the bot's state.
function Room({ rid }: { rid: string }) {
  const composer = useRef<ComposerHandle>(null);
  const [room, setRoom] = useState<Subscription | null>(null);
  const [loading, setLoading] = useState(true);
  const [mode, setMode] = useState<Mode>(NO_MODE);
  const [isWaitingBot, setIsWaitingBot] = useState(false);
  const [botCommands, setBotCommands] = useState<BotCommand[]>([]);
  // Until the record arrives the room counts as type "c", so a send in that time does not start a
  // wait for a bot.
  const t = room?.t ?? 'c';
  const renderRow = useMemo(() => makeDefaultRenderRow(rid, t), [rid, t]);
  setModeOutside = setMode;
  hostState.isWaitingBot = isWaitingBot;
  hostState.action = mode.action;

  // Loads in order: record, live subscription, history, read mark. `open` is checked again after
  // the waits, because a room left in mid-load would otherwise report itself as opened in place of
  // the next one.
  useEffect(() => {
    let open = true;
    const subscription = new RoomSubscription(rid);
    void (async () => {
      const record = await waitForSubscription(rid);
      if (!open || !record) return;
      setRoom(record);
      hostState.rid = rid;
      hostState.t = record.t;
      // Live updates start before the history is fetched, so a message sent in between is not
      // missed.
      await subscription.subscribe();
      await getMessages({ rid, t: record.t });
      await readMessages({ rid, ls: new Date(), updateLastOpen: true });
      if (!open) return;
      setLoading(false);
      hostState.opened = true;
      // Runs after `opened` is set, so the test can see the room open before its commands are
      // there. An answer that is not a list leaves the commands empty.
      if (record.t === 'b') {
        const bot = getUidDirectMessage(record as unknown as RoomLike);
        const answer = await Services.getSlashCommand(Number(bot));
        const list = (answer.data as { data?: unknown }).data;
        if (open && Array.isArray(list)) setBotCommands(list as BotCommand[]);
      }
    })();
    return () => {
      open = false;
      hostState.opened = false;
      void subscription.unsubscribe();
    };
  }, [rid]);

  // Another author's newest message ends the wait for a bot.
  useEffect(() => {
    if (!room) return undefined;
    // Starts from the message already there, so a change to another field of the record does not
    // end the wait.
    let lastId = room.lastMessage?._id;
    const observation = room.observe().subscribe(record => {
      const message = record.lastMessage;
      // The user's own command becomes the last message too and must not count as the answer.
      if (message && message._id !== lastId && message.u?._id !== store.getState().login.user.id) {
        setIsWaitingBot(false);
      }
      lastId = message?._id;
    });
    return () => observation.unsubscribe();
  }, [room]);

  const handleSendMessage = useCallback(
    (text = '', alsoSend?: boolean) => {
      // When the text matches the reply pattern, its first group goes to `sendMessage` separately
      // and the second becomes the body; any other text is sent whole, trimmed.
      const reply = REPLY_MARKDOWN_REGEX.exec(text);
      const body = (reply ? reply[2] : text).trim();
      // Set before the send, so that even a quick answer finds the flag on and can clear it.
      if (t === 'b') setIsWaitingBot(true);
      void sendMessage(rid, body, undefined, store.getState().login.user, alsoSend, undefined, reply?.[1], []);
      setMode(NO_MODE);
    },
    [rid, t],
  );

  const value: RoomContextValue = {
    rid,
    t,
    sharing: false,
    ...mode,
    isWaitingBot,
    botCommands,
    onSendMessage: handleSendMessage,
    // Leaves the edit mode before the first wait, so the composer is free at once. The ids of the
    // message's existing attachments go along; a missing or non-numeric id becomes NaN and is
    // filtered out, so "12" and undefined give [12].
    editRequest: async ({ id, msg }) => {
      setMode(NO_MODE);
      const message = await getMessageById(id);
      const attachments = (message?.attachments ?? []) as { _id?: string }[];
      await Services.editMessage({
        id: Number(id),
        body: msg,
        attachment_ids: attachments.map(attachment => Number(attachment._id)).filter(Boolean),
      });
    },
    editCancel: () => setMode(NO_MODE),
    onRemoveQuoteMessage: id =>
      setMode(current => {
        // Removing "5" from "5" and "7" keeps quoting "7"; removing the last one ends the mode.
        const rest = current.selectedMessages.filter(quoted => quoted !== id);
        return rest.length ? { action: 'quote', selectedMessages: rest } : NO_MODE;
      }),
    setQuotesAndText: (text, ids) => {
      setMode(ids.length ? { action: 'quote', selectedMessages: ids } : NO_MODE);
      composer.current?.setInput(text);
    },
    getText: () => composer.current?.getText() ?? '',
    setIsWaitingBot,
  };

  return (
    <RoomContext.Provider value={value}>
      <View style={[styles.room, { backgroundColor: themes.light.surfaceRoom }]}>
        <TimelineContainer rid={rid} t={t} renderRow={renderRow} loading={loading} />
      </View>
      <MessageComposerContainer ref={composer} />
    </RoomContext.Provider>
  );
}

function Page({ initialRid }: { initialRid: string }) {
  const [rid, setRid] = useState(initialRid);
  switchRoom = setRid;
  // The key remounts the room on a switch, so mode, record and loading state start afresh.
  return <Room key={rid} rid={rid} />;
}

/**
 * Order matters: the session and store come first, and the database is open and the SDK has its
 * token before the rooms are requested. The page mounts last, and its room then waits for its own
 * record.
 */
async function start(options: ProbeStart): Promise<void> {
  keepSession(options.server, options.userId, options.token);
  store = signedInStore(options, [roomFlow, roomsFlow]);
  await getLoginSettings();
  store.dispatch(setMasterDetail(options.wide));
  await openDatabase(options.server, options.fresh);
  Sdk.initialize(options.token);
  store.dispatch(roomsRequest({ allData: true }));
  // The send-files screen stands in as a function: it sends the picked files at once.
  setNavigationContainer({
    navigate: (route, params) => {
      // Other routes are ignored, as this page has no screens to go to.
      if (route === 'ShareView') void sendShared(params as unknown as ShareViewParams);
    },
    replace: () => {},
    goBack: () => {},
  });
  mountProbe('composerProbe', () => (
    <ProbeProviders store={store} sheets>
      <Page initialRid={options.rid} />
    </ProbeProviders>
  ));
}

const styles = StyleSheet.create({ room: { flex: 1 } });

// The message sheet's edit and quote, as the room screen would start them.
function setMode(action: ComposerAction, ids: string[]): void {
  // Without an action the ids are ignored and the mode is cleared.
  setModeOutside(action ? { action, selectedMessages: ids } : NO_MODE);
}

/**
 * Clears `opened` at once, since the old room's cleanup runs only when React commits the switch
 * and the test could read a stale true. Pass a room other than the one shown: the same id remounts
 * nothing, and `opened` would stay false.
 */
function open(rid: string): void {
  hostState.opened = false;
  switchRoom(rid);
}

function state() {
  return { ...hostState, shared };
}

/**
 * Answers null both for a room without a record and for one without a draft.
 */
async function draftOf(rid: string): Promise<string | null> {
  const record = await waitForSubscription(rid, 1);
  return record?.draftMessage ?? null;
}

// Assigned at the end of the module, so once the test sees this name all of the functions are
// ready to call.
(globalThis as { composerProbe?: unknown }).composerProbe = { start, open, setMode, state, draftOf };
