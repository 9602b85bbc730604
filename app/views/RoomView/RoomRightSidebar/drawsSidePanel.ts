// Whether the room draws its side panel: only the web build does; tablets open the same screens in the
// modal stack instead.
export declare const drawsSidePanel: boolean;
