import { random } from '../../foundation/helpers/text';

// Route params stay plain values, so an opened view travels to its screen under a key.
export interface ModalViewData {
  triggerId: string;
  viewId: string;
  appId: string;
  [member: string]: unknown;
}

const views = new Map<string, ModalViewData>();
const KEY_LENGTH = 12;

export function holdView(data: ModalViewData): string {
  const key = random(KEY_LENGTH);
  views.set(key, data);
  return key;
}

export function heldView(key: string | undefined): ModalViewData | undefined {
  return key === undefined ? undefined : views.get(key);
}

export function releaseView(key: string | undefined): void {
  if (key !== undefined) views.delete(key);
}
