// The test identifier of a list drawn by the list library: on the web that library draws plain page
// elements, which take the page's own attribute.
export declare function listTestId(testID: string | undefined): { testID?: string };
