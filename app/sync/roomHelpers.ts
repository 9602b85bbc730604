export type ApiFamily = 'channels' | 'im' | 'groups' | 'bot';

const FAMILIES: Record<string, ApiFamily> = { c: 'channels', l: 'channels', d: 'im', p: 'groups', b: 'bot' };

// The API family of a room type letter; other letters have none.
export function roomTypeToApiType(roomType: string): ApiFamily | undefined {
  return FAMILIES[roomType];
}
