// Loaded first by the entry: phones set up the gesture library before anything draws; the web needs
// nothing before its first screen.
export {};
