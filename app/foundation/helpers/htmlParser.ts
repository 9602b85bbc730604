// The message HTML parser. On the web its code is fetched apart from the first screen's: whatever turns
// server data into records or draws message HTML waits for `loadHtmlParser` first, and `htmlParser`
// throws when it was not. Phones carry it in their one bundle.
export type HtmlParser = typeof import('./htmlParserCode');

export declare function loadHtmlParser(): Promise<void>;
export declare function htmlParserLoaded(): boolean;
export declare function htmlParser(): HtmlParser;
