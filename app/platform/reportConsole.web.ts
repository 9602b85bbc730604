// The browser's console is the only place a report of the web build can go.
export function reportConsoleOf(target: Console): ((line: string) => void) | null {
  const write = target.error.bind(target);
  return line => write(line);
}
