// Keyboard focus around a dialog drawn over the page: it moves into the dialog, stays there while it is open
// and goes back where it was when it closes. Each call answers the function that lets go.
export declare function takeDialogFocus(container: unknown): () => void;

// Only the way back: for a menu that moves the focus itself.
export declare function holdFocusReturn(): () => void;

// Escape, taken before anything else on the page hears it, while the function answered is not called.
export declare function onEscapeKey(handler: () => void): () => void;
