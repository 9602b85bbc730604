// The web sets up gestures when the code that uses them (the later chunk) loads.
export {};
