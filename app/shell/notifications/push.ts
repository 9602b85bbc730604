// Clears the app's delivered notifications and its badge. The push layer of the shell fills this in;
// until then there is nothing delivered to clear.
export function removeNotificationsAndBadge(): void {}
