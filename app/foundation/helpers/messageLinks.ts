// Message ids as the links of this workspace carry them.
const MESSAGE_ID = /^[A-Za-z0-9_-]+$/;

// The value of one query key of an address, or nothing.
export function queryValue(address: string, key: string): string | undefined {
  const query = address.split('#')[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const [name, ...rest] = pair.split('=');
    if (name !== key) continue;
    try {
      return decodeURIComponent(rest.join('=').replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

// The message a link points at; only an id of the workspace's own form is taken.
export function linkedMessageId(address?: string | null): string | undefined {
  if (!address) return undefined;
  const id = queryValue(address, 'msg');
  return id && MESSAGE_ID.test(id) ? id : undefined;
}
