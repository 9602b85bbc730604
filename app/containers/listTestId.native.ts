/**
 * An empty identifier counts as missing: the result then has no `testID` key.
 */
export function listTestId(testID: string | undefined): { testID?: string } {
  return testID ? { testID } : {};
}
