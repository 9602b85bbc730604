import { Navigation } from '../shell/Navigation';

// Opens the call screen for a call the user joins from a message block or a push.
export function videoConfJoin(callId: string, cam: boolean, mic: boolean, fromPush: boolean): void {
  Navigation.navigate('VideoCallView', { callId, cam, mic, fromPush });
}
