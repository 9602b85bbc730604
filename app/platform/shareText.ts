// Hands a text to the system share sheet. Answers "copied" where there is no share sheet and the text went
// to the clipboard instead. The bundler picks the .native.ts or .web.ts file.
export type ShareOutcome = 'shared' | 'copied';

export declare function shareText(text: string): Promise<ShareOutcome>;
