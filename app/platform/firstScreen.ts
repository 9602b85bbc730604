// Code that the first screen draws without waits for that screen: its fetch and start would otherwise
// compete with the first draw. Phones carry all code in one bundle and never wait.
export declare function firstScreenDrawn(): void;
export declare function afterFirstScreen(): Promise<void>;
