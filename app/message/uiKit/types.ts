// Blocks come from a server-side app as they stand: readers check each member before they use it.
export interface TextObject {
  type?: string;
  text?: string;
}

export interface UiElement {
  type: string;
  actionId?: string;
  blockId?: string;
  appId?: string;
  initialValue?: unknown;
  [member: string]: unknown;
}

export interface UiBlock extends UiElement {
  elements?: unknown;
  element?: unknown;
  text?: unknown;
  fields?: unknown;
  accessory?: unknown;
}

export interface SelectOption {
  text?: TextObject;
  value?: unknown;
}

export function isElement(value: unknown): value is UiElement {
  return typeof value === 'object' && value !== null && typeof (value as UiElement).type === 'string';
}

export function elementList(value: unknown): UiElement[] {
  return Array.isArray(value) ? value.filter(isElement) : [];
}

export function textObject(value: unknown): TextObject | undefined {
  return typeof value === 'object' && value !== null ? (value as TextObject) : undefined;
}

export function optionList(value: unknown): SelectOption[] {
  return Array.isArray(value)
    ? value.filter((option): option is SelectOption => typeof option === 'object' && option !== null)
    : [];
}

// The text of the first text object, as the app wrote it.
export function textParser(objects: readonly (TextObject | undefined)[]): string {
  const text = objects[0]?.text;
  return typeof text === 'string' ? text : '';
}
