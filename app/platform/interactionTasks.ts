// Loaded by the entry: how the interaction manager runs the tasks queued behind running interactions (the
// lists' catching up with their scroll position among them). Phones keep its own way.
export {};
