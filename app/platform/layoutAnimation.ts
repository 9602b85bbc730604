// Animates the next change of the screen layout: added and removed views fade, moved views glide.
export declare function animateNextLayout(durationMs: number): void;
