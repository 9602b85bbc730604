// Key presses of the whole page, for type-to-focus in the web build. The bundler picks the .native.ts or
// .web.ts file; phones have no page and never report a key.
export interface DocumentKey {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}

// Answers the function that removes the listener.
export declare function addDocumentKeyListener(listener: (event: DocumentKey) => void): () => void;
// True while an input, a text area or an editable element has the focus.
export declare function isEditingElementFocused(): boolean;
