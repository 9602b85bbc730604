// The floor of the screens benchmark: the least a react-native-web page does to give the same picture as
// the app's rooms list and room. It fetches the same REST paths with the same token (the address names
// the workspace and the token), keeps the rooms it fetched in the browser's database and draws them from
// there on later loads, as the app draws its stored rooms, and draws a pressed room as an inverted list of
// its messages with older pages fetched at its far end, above a text input.
import { useCallback, useEffect, useState } from 'react';
import { AppRegistry, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

interface Room {
  id: number;
  name: string;
  preview: string;
}

interface ServerRoom {
  id: number;
  name: string;
  last_message_date: string | false;
  last_message: { message: string } | false;
}

const plain = (html: string) => html.replace(/<[^>]*>/g, '');

interface Message {
  id: number;
  author: string;
  text: string;
  time: string;
}

const PAGE = 50;
const address = new URLSearchParams(location.search);
const server = address.get('server') ?? '';
const headers = { Authorization: `Bearer ${address.get('token') ?? ''}` };

async function get(path: string): Promise<Record<string, unknown>> {
  const answer = await fetch(`${server}/vapi/v1/${path}`, { headers });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

// One record of the browser's database holds the rooms list as drawn.
function storedRooms(): Promise<{ database: IDBDatabase; rooms: Room[] | undefined }> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open('floor', 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore('rooms');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const reading = database.transaction('rooms').objectStore('rooms').get(server);
      reading.onerror = () => reject(reading.error);
      reading.onsuccess = () => resolve({ database, rooms: reading.result as Room[] | undefined });
    };
  });
}

async function fetchRooms(): Promise<Room[]> {
  const data = await get('channels/sync');
  // Newest first, as the app lists them.
  const rooms = [...(data.updated as ServerRoom[])].sort((a, b) =>
    String(b.last_message_date).localeCompare(String(a.last_message_date)),
  );
  return rooms.map(room => ({
    id: room.id,
    name: room.name,
    preview: room.last_message ? plain(room.last_message.message) : '',
  }));
}

async function loadRooms(): Promise<Room[]> {
  const { database, rooms } = await storedRooms();
  if (rooms) return rooms;
  const fetched = await fetchRooms();
  database.transaction('rooms', 'readwrite').objectStore('rooms').put(fetched, server);
  return fetched;
}

function messagesOf(data: Record<string, unknown>): Message[] {
  return (data.messages as Record<string, unknown>[]).map(record => ({
    id: record.id as number,
    author: String((record.author as { name?: string } | undefined)?.name ?? ''),
    text: plain(String(record.body)),
    time: String(record.date).slice(11, 16),
  }));
}

function MessageRow({ item }: { item: Message }) {
  return (
    <View style={styles.message}>
      <View style={styles.bubble}>
        <Text style={styles.author}>{item.author}</Text>
        <Text style={styles.text}>{item.text}</Text>
        <Text style={styles.time}>{item.time}</Text>
      </View>
    </View>
  );
}

function RoomScreen({ room, back }: { room: Room; back: () => void }) {
  const [messages, setMessages] = useState<Message[]>([]);
  const [loading, setLoading] = useState(false);
  const [done, setDone] = useState(false);
  useEffect(() => {
    void get(`messages/${room.id}?limit=${PAGE}`).then(data => setMessages(messagesOf(data)));
  }, [room.id]);
  const older = useCallback(() => {
    if (loading || done || !messages.length) return;
    setLoading(true);
    void get(`messages/${room.id}?limit=${PAGE}&before=${messages[messages.length - 1].id}`).then(data => {
      const page = messagesOf(data);
      setMessages(current => [...current, ...page]);
      setDone(page.length < PAGE);
      setLoading(false);
    });
  }, [loading, done, messages, room.id]);
  return (
    <View style={styles.screen}>
      <Pressable testID="floor-back" onPress={back} style={styles.header}>
        <Text style={styles.title}>{room.name}</Text>
      </Pressable>
      <FlatList
        testID="floor-messages"
        inverted
        data={messages}
        keyExtractor={item => String(item.id)}
        renderItem={({ item }) => <MessageRow item={item} />}
        onEndReached={older}
        onEndReachedThreshold={1.5}
      />
      <TextInput testID="floor-input" style={styles.input} placeholder="…" />
    </View>
  );
}

function Floor() {
  const [rooms, setRooms] = useState<Room[]>([]);
  const [open, setOpen] = useState<Room | null>(null);
  useEffect(() => {
    void loadRooms().then(setRooms);
  }, []);
  // The list stays under an open room, as a stack of screens keeps it.
  return (
    <>
      {open ? <RoomScreen room={open} back={() => setOpen(null)} /> : null}
      <FlatList
        testID="floor-rooms"
        style={open ? styles.hidden : styles.screen}
        data={rooms}
        keyExtractor={item => String(item.id)}
        renderItem={({ item }) => (
          <Pressable testID={`floor-room-${item.name}`} onPress={() => setOpen(item)} style={styles.room}>
            <Text style={styles.title}>{item.name}</Text>
            <Text numberOfLines={1}>{item.preview}</Text>
          </Pressable>
        )}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  room: { height: 75, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 17 },
  // The app's message bubble: the author, the text and the time, one above the other.
  message: { paddingHorizontal: 16, paddingVertical: 5, alignItems: 'flex-start' },
  bubble: { padding: 10, borderRadius: 8, backgroundColor: '#eef0f3' },
  author: { fontSize: 15, lineHeight: 22, fontWeight: '600' },
  time: { fontSize: 12, lineHeight: 18 },
  text: { fontSize: 14, lineHeight: 22 },
  input: { height: 48, margin: 8, paddingHorizontal: 12, borderWidth: 1, borderRadius: 8 },
});

const rootTag = document.createElement('div');
document.documentElement.style.height = '100%';
document.body.style.height = '100%';
document.body.style.margin = '0';
rootTag.style.height = '100%';
rootTag.style.display = 'flex';
document.body.appendChild(rootTag);
AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag });
