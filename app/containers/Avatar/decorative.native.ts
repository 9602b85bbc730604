/**
 * Adds no props, so an unnamed avatar's view stays unchanged.
 */
export const DECORATIVE = {};
