// Phones size the row by the font scale alone.
export const ROW_MIN_HEIGHT: number | undefined = undefined;
