import { b64ToBuffer, bufferToB64 } from '../platform/base64';

// JSON with two extra kinds of value: a point in time as {"$date": milliseconds since the epoch} and bytes
// as {"$binary": standard Base64}. Members whose value is undefined are left out, as in JSON.
export type EJSONValue =
  | null
  | boolean
  | number
  | string
  | Date
  | Uint8Array
  | readonly EJSONValue[]
  | { readonly [member: string]: EJSONValue | undefined };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function toJSONValue(value: EJSONValue | undefined): unknown {
  if (value instanceof Date) return { $date: value.getTime() };
  if (value instanceof Uint8Array) return { $binary: bufferToB64(value) };
  if (Array.isArray(value)) return value.map(item => toJSONValue(item));
  if (isRecord(value)) {
    const plain: Record<string, unknown> = {};
    for (const [member, item] of Object.entries(value)) {
      if (item !== undefined) plain[member] = toJSONValue(item);
    }
    return plain;
  }
  return value;
}

function only(record: Record<string, unknown>, member: string): boolean {
  const members = Object.keys(record);
  return members.length === 1 && members[0] === member;
}

function fromJSONValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromJSONValue);
  if (!isRecord(value)) return value;
  if (only(value, '$date') && typeof value.$date === 'number') return new Date(value.$date);
  if (only(value, '$binary') && typeof value.$binary === 'string') return b64ToBuffer(value.$binary);
  const plain: Record<string, unknown> = {};
  // An own "__proto__" member would become the copy's prototype.
  for (const [member, item] of Object.entries(value)) if (member !== '__proto__') plain[member] = fromJSONValue(item);
  return plain;
}

export const EJSON = {
  // Members keep the order in which the value holds them.
  stringify(value: EJSONValue): string {
    return JSON.stringify(toJSONValue(value));
  },
  // Fails on text that is not JSON, or on a "$binary" that is not Base64.
  parse(text: string): unknown {
    return fromJSONValue(JSON.parse(text));
  },
};
