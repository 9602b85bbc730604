// Height of a block of math drawn by the web-view renderer in a message.
export const DEFAULT_MESSAGE_HEIGHT = 150;
