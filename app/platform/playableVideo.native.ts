/*
 * Matches a MIME type exactly against fixed lists; 'video/mkv' passes on Android but not on iOS.
 */
import { Platform } from 'react-native';

const EVERYWHERE = ['video/quicktime', 'video/mp4'];
const ANDROID_TOO = ['video/3gp', 'video/mkv'];

export function canPlayVideoType(type: string): boolean {
  return EVERYWHERE.includes(type) || (Platform.OS !== 'ios' && ANDROID_TOO.includes(type));
}
