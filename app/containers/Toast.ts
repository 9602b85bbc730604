// The app-wide event on which the toast receives {message} to show briefly.
export const LISTENER = 'Toast';
