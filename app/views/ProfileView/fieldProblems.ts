import { isolate } from '../../foundation/helpers/isolate';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import { mobileInvalid, type ProfileForm } from './profileForm';

export type ProfileField = keyof ProfileForm;

// What the workspace takes: a user name of 100 characters, names and e-mail of 200, a mobile number of 50
// and passwords of 1000.
export const FIELD_LIMITS: Record<ProfileField, number> = {
  firstname: 200,
  lastname: 200,
  username: 100,
  email: 200,
  mobile: 50,
  oldPassword: 1000,
  newPassword: 1000,
};

// A message shown under a field: its translation key, and the field's limit where the message names it.
export interface FieldProblem {
  key: string;
  max?: number;
}

const MOBILE_EXAMPLE = '09123456789';

// Put into words when drawn, so the message follows a change of language.
export function problemText({ key, max }: FieldProblem): string {
  return i18n.t(key, {
    max: max === undefined ? undefined : localDigits(String(max)),
    example: isolate(localDigits(MOBILE_EXAMPLE)),
  });
}

// What keeps the form from being saved, said at the field that causes it.
export function typedProblem(form: ProfileForm, field: ProfileField): FieldProblem | undefined {
  if (field === 'firstname' && form.firstname.trim() === '') return { key: 'First_name_required' };
  if (field === 'username' && form.username.trim() === '') return { key: 'Username_required' };
  if (field === 'mobile' && mobileInvalid(form.mobile)) return { key: 'Mobile_invalid' };
  return undefined;
}
