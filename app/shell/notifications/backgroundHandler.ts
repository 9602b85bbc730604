// Registers the handlers that run while the app is closed: background pushes and presses on call
// notifications. They arrive with the push and call-notification layers of the shell.
export {};
