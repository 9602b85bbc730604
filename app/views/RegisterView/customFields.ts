/*
 * Turns the workspace's custom field setting, a JSON text, into definitions, derives the starting
 * values from them, and decides whether a registration form may be sent. The label is the link
 * throughout: it is the key in the setting, in the values and in the validity check.
 */
import { logError } from '../../foundation/log';

// One registration field the workspace asks for besides the four of its own, keyed by its label.
export interface CustomFieldDefinition {
  label: string;
  type: 'select' | 'text';
  required: boolean;
  defaultValue: string;
  options: string[];
}

// The workspace's custom fields, in key order; text that is no JSON object gives none (and is reported).
export function readCustomFields(setting: unknown): CustomFieldDefinition[] {
  if (typeof setting !== 'string' || setting.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(setting);
  } catch (error) {
    logError(error);
    return [];
  }
  // Object.entries would accept an array too: [1, 2] would yield the labels "0" and "1", so arrays
  // are turned away here.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return [];
  // An empty array drops an entry, so one malformed definition does not cost the others. Keys that
  // look like whole numbers come first, in rising order, whatever their place in the text.
  return Object.entries(parsed as Record<string, unknown>).flatMap(([label, value]) => {
    if (!value || typeof value !== 'object') return [];
    const definition = value as Record<string, unknown>;
    return [
      {
        label,
        type: definition.type === 'select' ? 'select' : 'text',
        required: definition.required === true,
        defaultValue: typeof definition.defaultValue === 'string' ? definition.defaultValue : '',
        options: Array.isArray(definition.options) ? definition.options.filter(o => typeof o === 'string') : [],
      },
    ];
  });
}

export function initialCustomValues(fields: readonly CustomFieldDefinition[]): Record<string, string> {
  // Fields with an empty default are left out, so a lookup by label may give undefined.
  return Object.fromEntries(fields.filter(field => field.defaultValue).map(field => [field.label, field.defaultValue]));
}

/**
 * False for undefined, for an empty text and for blanks such as "   ".
 */
const filled = (text: string | undefined) => !!text && text.trim() !== '';

export interface RegisterForm {
  name: string;
  email: string;
  password: string;
  username: string;
}

/**
 * With no custom fields the last check passes, as every is true for an empty list. An optional
 * field is accepted whatever its value.
 */
export function isRegisterFormValid(
  form: RegisterForm,
  fields: readonly CustomFieldDefinition[],
  values: Record<string, string>,
  isValidEmail: (text: string) => boolean,
): boolean {
  return (
    filled(form.name) &&
    filled(form.email) &&
    filled(form.password) &&
    filled(form.username) &&
    isValidEmail(form.email) &&
    fields.every(field => !field.required || filled(values[field.label]))
  );
}
