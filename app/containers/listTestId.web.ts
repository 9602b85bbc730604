// The list library's web build hands its props to a page element as they stand, so the identifier goes in
// as `data-testid`, the attribute the rest of the page's identifiers are.
export function listTestId(testID: string | undefined): { testID?: string } {
  return (testID ? { 'data-testid': testID } : {}) as { testID?: string };
}
