import * as Application from 'expo-application';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

const IOS_APP_SETTINGS = 'app-settings:';
const APP_PACKAGE_EXTRA = 'android.provider.extra.APP_PACKAGE';

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

// iOS keeps the notification switches on the app's own page; Android has a page for them alone.
export async function openNotificationSettings(): Promise<void> {
  if (Platform.OS === 'ios') {
    await Linking.openURL(IOS_APP_SETTINGS);
    return;
  }
  await startActivityAsync(ActivityAction.APP_NOTIFICATION_SETTINGS, {
    extra: { [APP_PACKAGE_EXTRA]: Application.applicationId },
  });
}
