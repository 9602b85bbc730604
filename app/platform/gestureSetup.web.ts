// The web sets up gestures when a screen that uses them loads.
export {};
