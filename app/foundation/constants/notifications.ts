// True while the notice that presence broadcasting is off should be shown; removed once it is on again.
export const NOTIFICATION_PRESENCE_CAP = 'NOTIFICATION_PRESENCE_CAP';
// Vibrate on in-app notifications; an absent entry counts as true.
export const NOTIFICATION_IN_APP_VIBRATION = 'NOTIFICATION_IN_APP_VIBRATION';
