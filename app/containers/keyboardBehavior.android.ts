// The window is resized for the keyboard; moving the content as well would lift it twice.
export const keyboardBehavior = undefined;
