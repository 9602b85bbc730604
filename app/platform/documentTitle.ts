// The title a browser shows for the page; phones have none.
export declare function setDocumentTitle(title: string): void;
