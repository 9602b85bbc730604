/**
 * Hides an unnamed avatar from the web's accessibility tree.
 */
export const DECORATIVE = { 'aria-hidden': true };
