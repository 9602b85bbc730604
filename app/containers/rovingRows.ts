// The messages of a timeline as one stop of the Tab key: Tab reaches one message (the newest at first), the
// arrow keys move from message to message in reading order, and the next Tab leaves the list. The controls
// inside the message in front stay reachable; those of the others wait until it is their turn.
export declare function useRovingRows(container: { current: unknown }): void;

// What a row of the timeline carries so that the list finds it.
export declare const ROW_MARK: object;
