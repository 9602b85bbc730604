// A click on the switch stops there, so a row holding it does not also run its own press.
export const clickStop = { onClick: (event: { stopPropagation(): void }) => event.stopPropagation() };
