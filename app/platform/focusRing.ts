// The ring that shows which element has the keyboard focus, in the given colour.
export declare function applyFocusRing(color: string): void;
