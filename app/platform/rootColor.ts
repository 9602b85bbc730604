// Colours the window's root view, which shows where no screen draws.
export declare function setRootViewColor(color: string): Promise<void>;
