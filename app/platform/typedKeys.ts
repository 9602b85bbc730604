// Characters typed on a hardware keyboard outside any text field, for screens that take keys without one.
// The bundler picks typedKeys.native.ts or typedKeys.web.ts.

// `key` is the typed character, or a key name such as "Backspace" or "Enter". The handler answers
// whether it took the key, which then does nothing else.
export type TypedKeyHandler = (key: string) => boolean;

// Answers a function that stops the listening.
export declare function listenToTypedKeys(handler: TypedKeyHandler): () => void;
