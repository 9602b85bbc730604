/*
 * Checks how the custom field setting is turned into definitions, which starting values follow
 * from them, and when the whole form counts as valid. One setting with three fields serves both
 * the reading and the validity cases.
 */
import { isValidEmail } from '../../foundation/helpers/text';
import { initialCustomValues, isRegisterFormValid, readCustomFields } from './customFields';

/**
 * Note names no type, so it must come out as a text field.
 */
const SETTING = JSON.stringify({
  Company: { type: 'text', required: true },
  Team: { type: 'select', options: ['red', 'blue'], required: true, defaultValue: 'red' },
  Note: { required: false },
});
const FORM = { name: 'Ali', email: 'ali@acme.test', password: 'secret', username: 'ali' };

describe('custom registration fields', () => {
  it('reads the definitions in key order, with a select, a default and plain text fields', () => {
    const fields = readCustomFields(SETTING);
    expect(fields.map(field => [field.label, field.type, field.required])).toEqual([
      ['Company', 'text', true],
      ['Team', 'select', true],
      ['Note', 'text', false],
    ]);
    expect(fields[1].options).toEqual(['red', 'blue']);
    // Company and Note have no default, so they get no key at all rather than an empty text.
    expect(initialCustomValues(fields)).toEqual({ Team: 'red' });
  });

  // The inputs stop at different checks: blank text, text that does not parse, and JSON that
  // parses to an array.
  it.each(['', 'mock-value', '[1, 2]', '{"broken": '])('gives none for %j', setting => {
    expect(readCustomFields(setting)).toEqual([]);
  });

  // Each refused case differs from the valid first one in a single field, so the result can be
  // traced to that field.
  it.each([
    ['every field filled', FORM, { Company: 'Acme', Team: 'red' }, true],
    ['a required field of blanks', FORM, { Company: '   ', Team: 'red' }, false],
    ['a required field missing', FORM, { Team: 'red' }, false],
    ['an address that is no e-mail', { ...FORM, email: 'ali@acme' }, { Company: 'Acme', Team: 'red' }, false],
    ['a user name of blanks', { ...FORM, username: '  ' }, { Company: 'Acme', Team: 'red' }, false],
  ])('%s: valid is %s', (_name, form, values, valid) => {
    expect(isRegisterFormValid(form, readCustomFields(SETTING), values, isValidEmail)).toBe(valid);
  });
});
