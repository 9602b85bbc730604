// The messages of a timeline as one stop of the Tab key: Tab reaches one message (the newest at first), the
// up and down arrows move from message to message in reading order, and the next Tab leaves the list. The
// controls inside a message (its author, reactions, links) are reached with the arrow that points along the
// writing direction, and come back with the other.
export declare function useRovingRows(container: { current: unknown }): void;

// What a row of the timeline carries so that the list finds it, with the time that orders it.
export declare function rowMark(time: number): object;
