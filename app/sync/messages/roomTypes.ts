// Room type letter to the API family its history is read from.
export const types: Readonly<Record<string, string>> = {
  c: 'channels',
  d: 'im',
  p: 'groups',
  l: 'channels',
  b: 'bot',
};

export function roomTypeToApiType(t: string | null | undefined): string | undefined {
  return t && Object.prototype.hasOwnProperty.call(types, t) ? types[t] : undefined;
}
