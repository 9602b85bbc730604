// Phones run the interaction manager's tasks as soon as no interaction is running.
export {};
