/**
 * Gives browsers the same two names, so shared code imports them unconditionally.
 */
export const appGroupPath = '';
export const appGroupSuiteName = '';
