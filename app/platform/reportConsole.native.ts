/**
 * Gives no writer, so callers must handle null here.
 */
export function reportConsoleOf(): ((line: string) => void) | null {
  return null;
}
