// The browser window of the web build; absent on phones and tablets.
export interface BrowserWindow {
  innerWidth: number;
  userAgent: string;
  search: string;
  standalone: boolean;
  matchMedia?: (query: string) => boolean;
  sessionStorage?: { getItem(key: string): string | null; setItem(key: string, value: string): void };
}

export declare function getBrowserWindow(): BrowserWindow | undefined;
