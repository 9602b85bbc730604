/**
 * Accepts the title and drops it, so shared code needs no check.
 */
export function setDocumentTitle(_title: string): void {}
