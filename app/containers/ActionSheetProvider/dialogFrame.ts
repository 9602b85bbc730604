// What the sheet's frame carries to be read as a named modal dialog on the web, where the page's readers and
// the keyboard need to know that the rest of the page waits behind it. Phones' sheets stay as they are.
export declare function dialogFrame(label: string): object;
