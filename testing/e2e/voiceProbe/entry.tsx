// A page of its own for the voice and emoji journey: a demo room's composer (whose microphone records and
// sends), a player for each voice message of the room, downloaded as the audio card will, and the emoji
// picker in a panel of a chosen width with a search field above it, as the reaction picker will place it.
// The language module goes first: it sets the direction the styles read.
import '../probeKit/language';
import { Q } from '@nozbe/watermelondb';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MessageComposerContainer, RoomContext, type RoomContextValue } from '../../../app/composer';
import AudioPlayer from '../../../app/message/AudioPlayer';
import EmojiPicker, { EmojiSearch, EventTypes, type EmojiValue } from '../../../app/containers/EmojiPicker';
import { useDebounce } from '../../../app/foundation/helpers/debounce';
import { themes } from '../../../app/foundation/theme';
import { Sdk } from '../../../app/server/bus';
import { roomsRequest } from '../../../app/store/actions';
import { setMasterDetail } from '../../../app/store/actions/app';
import type { AppStore } from '../../../app/store/storeTypes';
import { DB } from '../../../app/storage/database';
import { waitForSubscription } from '../../../app/storage/lookups';
import { MESSAGES_TABLE, type MessageModel } from '../../../app/storage/models/MessageModel';
import { root as roomFlow } from '../../../app/sync/flows/room';
import { root as roomsFlow } from '../../../app/sync/rooms/roomsFlow';
import { getLoginSettings } from '../../../app/sync/settings';
import { searchEmojis } from '../../../app/sync/workspaceTables';
import { getMessages } from '../../../app/views/RoomView/lib/roomMessages';
import { RoomSubscription } from '../../../app/views/RoomView/subscription/RoomSubscription';
import { mountProbe } from '../probeKit/mount';
import { ProbeProviders } from '../probeKit/ProbeProviders';
import { keepSession, openDatabase } from '../probeKit/session';
import { signedInStore, type ProbeUser } from '../probeKit/store';

export interface ProbeStart extends ProbeUser {
  name: string;
  rid: string;
  wide: boolean;
}

const PICKER_HEIGHT = 320;
const SEARCH_DEBOUNCE_MS = 300;

/**
 * Both are filled by start before the page is mounted, so the components below can read them
 * without a check.
 */
let store: AppStore;
let session: ProbeStart;
/**
 * Does nothing until Room renders and puts its own state setter here, so a showPicker call made
 * before mounting is silently dropped.
 */
let showPickerOutside: (width: number | null) => void = () => {};
/**
 * Grows by one entry per pressed emoji, in press order, and is not emptied while the page lives.
 */
const picks: unknown[] = [];
const hostState = { opened: false };

interface AudioAttachment {
  audio_url?: string;
  audio_type?: string;
}

// The voice message's file, fetched with the session as the audio card will fetch it.
function VoiceRow({ message, rid }: { message: MessageModel; rid: string }) {
  // An empty string means the file has not arrived yet, and the player is then told it is loading.
  const [fileUri, setFileUri] = useState('');
  const attachment = (message.attachments?.[0] ?? {}) as AudioAttachment;
  useEffect(() => {
    if (!attachment.audio_url) return undefined;
    // The fetch is not aborted on cleanup. This flag drops an answer that comes after the row is
    // gone or its audio_url has changed, so an old file cannot replace a newer one.
    let shown = true;
    void (async () => {
      // The path is joined to the server address with nothing between them, so one of the two has
      // to supply the slash.
      const answer = await fetch(`${session.server}${attachment.audio_url}`, {
        headers: { Authorization: `Bearer ${session.token}` },
      });
      const blob = await answer.blob();
      if (shown) setFileUri(URL.createObjectURL(blob));
    })();
    return () => {
      shown = false;
    };
  }, [attachment.audio_url]);
  return (
    <View style={styles.row} testID={`voice-row-${message.id}`}>
      <AudioPlayer
        msgId={message.id}
        rid={rid}
        fileUri={fileUri}
        downloadState={fileUri ? 'downloaded' : 'loading'}
        isOwn={message.u?._id === session.userId}
      />
    </View>
  );
}

/**
 * Keeps a live query on the room's messages, oldest first, so a voice message sent from the
 * composer gets its player as soon as it is stored. Rows without an audio_url attachment are
 * filtered out here, after the query.
 */
function VoiceList({ rid }: { rid: string }) {
  const [messages, setMessages] = useState<MessageModel[]>([]);
  useEffect(() => {
    // DB.active must be set by now, which holds because start awaits openDatabase before it mounts
    // the page.
    const observation = DB.active!.get<MessageModel>(MESSAGES_TABLE)
      .query(Q.where('rid', rid), Q.sortBy('ts', Q.asc))
      .observe()
      .subscribe(rows => setMessages(rows.filter(row => (row.attachments ?? []).some(item => 'audio_url' in item))));
    return () => observation.unsubscribe();
  }, [rid]);
  return (
    <ScrollView style={styles.fill}>
      {messages.map(message => (
        <VoiceRow key={message.id} message={message} rid={rid} />
      ))}
    </ScrollView>
  );
}

// The reaction picker's arrangement: a search field over the picker, the search run by the host.
function EmojiPanel({ width }: { width: number }) {
  const [text, setText] = useState('');
  const [found, setFound] = useState<EmojiValue[]>([]);
  // The text is set inside the debounced callback, so the picker switches to search mode at the
  // same moment the search starts, not on each keystroke.
  const search = useDebounce((value: string) => {
    setText(value);
    // Clearing the field runs no search and leaves the old results in found; they are not used,
    // because searching turns false with the empty text.
    if (value) void searchEmojis(value).then(setFound);
  }, SEARCH_DEBOUNCE_MS);
  const onItemClicked = useCallback((eventType: string, emoji?: EmojiValue) => {
    // The picker reports other events through the same callback, and only presses are recorded.
    if (eventType === EventTypes.EMOJI_PRESSED) picks.push(emoji);
  }, []);
  return (
    <View style={[styles.panel, { width }]} testID="emoji-panel">
      <View style={styles.search}>
        <EmojiSearch onChangeText={search} bottomSheet />
      </View>
      <EmojiPicker onItemClicked={onItemClicked} searching={!!text} searchedEmojis={found} />
    </View>
  );
}

function Room({ rid }: { rid: string }) {
  // A starting value for the first render; the effect below replaces it with the type from the
  // subscription record.
  const [t, setT] = useState('c');
  // Null or 0 shows the voice list, any other width the picker. Showing the picker unmounts the
  // list, so its rows download their files again on return.
  const [pickerWidth, setPickerWidth] = useState<number | null>(null);
  // React keeps the setter's identity across renders, so assigning it on each render changes
  // nothing after the first.
  showPickerOutside = setPickerWidth;

  useEffect(() => {
    let open = true;
    const subscription = new RoomSubscription(rid);
    void (async () => {
      const record = await waitForSubscription(rid);
      // The wait can outlast the component or end without a record; in both cases nothing is
      // subscribed and opened stays false.
      if (!open || !record) return;
      setT(record.t);
      await subscription.subscribe();
      await getMessages({ rid, t: record.t });
      // Set last, so a true value tells the reader that both the subscription and the message load
      // have finished. If the room was closed meanwhile, open is false and so is this.
      hostState.opened = open;
    })();
    return () => {
      open = false;
      void subscription.unsubscribe();
    };
  }, [rid]);

  // Changing the picker width re-renders Room; the memo keeps the same context object then, so its
  // readers are not notified for nothing.
  const value = useMemo<RoomContextValue>(
    () => ({ rid, t, sharing: false, action: null, selectedMessages: [] }),
    [rid, t],
  );
  return (
    <RoomContext.Provider value={value}>
      <View style={[styles.fill, { backgroundColor: themes.light.surfaceRoom }]}>
        {pickerWidth ? <EmojiPanel width={pickerWidth} /> : <VoiceList rid={rid} />}
      </View>
      <MessageComposerContainer />
    </RoomContext.Provider>
  );
}

/**
 * The order matters: the session and store come first because the later steps work with them, and
 * the database is opened before the rooms request and before the mount, since VoiceList reads it
 * at once.
 */
async function start(options: ProbeStart): Promise<void> {
  session = options;
  keepSession(options.server, options.userId, options.token);
  store = signedInStore(options, [roomFlow, roomsFlow]);
  await getLoginSettings();
  store.dispatch(setMasterDetail(options.wide));
  await openDatabase(options.server);
  Sdk.initialize(options.token);
  store.dispatch(roomsRequest({ allData: true }));
  mountProbe('voiceProbe', () => (
    <ProbeProviders store={store} sheets>
      <Room rid={options.rid} />
    </ProbeProviders>
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { padding: 8, alignItems: 'flex-end' },
  panel: { height: PICKER_HEIGHT },
  search: { flexDirection: 'row', padding: 8 },
});

(globalThis as { voiceProbe?: unknown }).voiceProbe = {
  start,
  // hostState is copied at each call, while picks is the live array itself.
  state: () => ({ ...hostState, picks }),
  showPicker: (width: number | null) => showPickerOutside(width),
};
