/*
 * Opens the conference screen, either for a room, with an address built from the settings in the
 * store, or for a bare domain. The settings are read anew on each call, so a changed setting
 * applies to the next call.
 */
import { events, logEvent } from '../../foundation/log';
import { store } from '../../store/storeHolder';
import { Sdk } from '../../server/bus';
import { Navigation } from '../../navigation/Navigation';

interface ConferenceRoom {
  rid: string;
  t?: string;
  name?: string;
  usernames?: string[] | null;
}

function settings(): Record<string, unknown> {
  return (store?.getState().settings ?? {}) as Record<string, unknown>;
}

/**
 * Answers an empty string while conferences are disabled.
 */
async function conferenceAddress(room: ConferenceRoom): Promise<string> {
  const current = settings();
  if (!current.Jitsi_Enabled) return '';
  const scheme = current.Jitsi_SSL ? 'https://' : 'http://';
  // A direct room is named after its members: "ali" and "sara" give "ali x sara", which is encoded
  // as "ali%20x%20sara". With the hash setting on, the name is ignored and the workspace's unique
  // id plus the room id is used.
  const roomName = room.t === 'd' ? (room.usernames ?? []).join(' x ') : (room.name ?? '');
  const suffix = current.Jitsi_URL_Room_Hash
    ? `${String(current.uniqueID ?? '')}${room.rid}`
    : encodeURIComponent(roomName);
  let address = `${scheme}${String(current.Jitsi_Domain ?? '')}/${String(current.Jitsi_URL_Room_Prefix ?? '')}${suffix}`;
  if (current.Jitsi_Enabled_TokenAuth) {
    try {
      const token = await Sdk.methodCallWrapper('jitsi:generateAccessToken', room.rid);
      address += `?jwt=${encodeURIComponent(String(token))}`;
    } catch {
      // A failed token request is only logged; the address is then answered without its `jwt`
      // part.
      logEvent(events.RA_JITSI_F);
    }
  }
  return address;
}

export async function callJitsi({ room, cam = false }: { room: ConferenceRoom; cam?: boolean }): Promise<void> {
  logEvent(cam ? events.RA_JITSI_AUDIO : events.RA_JITSI_VIDEO);
  const url = await conferenceAddress(room);
  Navigation.navigate('JitsiMeetView', { url, onlyAudio: cam, rid: room.rid });
}

export function callJitsiWithoutServer(domain: string): void {
  logEvent(events.RA_JITSI_VIDEO);
  const scheme = settings().Jitsi_SSL === false ? 'http://' : 'https://';
  Navigation.navigate('JitsiMeetView', { url: `${scheme}${domain}`, onlyAudio: false });
}
