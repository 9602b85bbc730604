// iOS moves the content itself; Android resizes the window for the keyboard already.
export const keyboardBehavior = 'padding' as const;
