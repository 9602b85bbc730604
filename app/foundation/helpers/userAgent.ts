import Bowser from 'bowser';

export interface DeviceNames {
  os: string;
  browser: string;
}

const joined = (name?: string, version?: string) => [name, version].filter(Boolean).join(' ');

// The operating system and the browser a user-agent text names, each with its version ("Windows NT 10.0",
// "Chrome 120.0.0.0"); empty texts where the agent does not tell.
export function describeUserAgent(userAgent: string): DeviceNames {
  if (!userAgent.trim()) return { os: '', browser: '' };
  const parsed = Bowser.parse(userAgent);
  return {
    os: joined(parsed.os.name, parsed.os.version),
    browser: joined(parsed.browser.name, parsed.browser.version),
  };
}
