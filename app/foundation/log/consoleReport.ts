// Reports also go to a console where the platform keeps one for them (the browser's, on the web build),
// since no reporting service runs there. The entry hands over the console's own output before it
// silences the console; this module imports nothing, so the entry can load it first.
export type ReportLine = (line: string) => void;

const PREFIX = '[Vestamor]';
const HIDDEN = '[hidden]';

let writeLine: ReportLine | null = null;

export function setReportConsole(line: ReportLine | null): void {
  writeLine = line;
}

// Secrets that an error's message or stack may quote: tokens and passwords in addresses, bearer
// credentials, and the user part of an address.
const SECRETS: readonly [RegExp, string][] = [
  [/([?&;#](?:access_token|token|password|secret|key)=)[^&#\s]*/gi, `$1${HIDDEN}`],
  [/\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi, `$1 ${HIDDEN}`],
  [/(\/\/)[^/@\s:]+:[^/@\s]*@/g, `$1${HIDDEN}@`],
];

export function withoutSecrets(text: string): string {
  return SECRETS.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);
}

// One console entry per report: the message, then the stack's frames (a stack that starts with the
// error's name and message does not repeat them).
export function reportLine(error: Error): string {
  const stack = typeof error.stack === 'string' ? error.stack : '';
  const at = error.message ? stack.indexOf(error.message) : -1;
  const frames = (at >= 0 ? stack.slice(at + error.message.length) : stack).replace(/^\n+/, '');
  return withoutSecrets(frames ? `${PREFIX} ${error.message}\n${frames}` : `${PREFIX} ${error.message}`);
}

export function writeReport(error: Error): void {
  writeLine?.(reportLine(error));
}
