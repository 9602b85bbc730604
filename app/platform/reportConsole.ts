// The console output that reports are written to, taken from the console before the entry silences it;
// null where reports have a service of their own and the console stays quiet.
export declare function reportConsoleOf(target: Console): ((line: string) => void) | null;
