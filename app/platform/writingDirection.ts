// How a language's writing direction reaches the layout, and which direction is in force.
export declare function applyWritingDirection(rtl: boolean, language: string): void;

export declare function isLayoutRTL(): boolean;
