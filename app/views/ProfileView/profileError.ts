import i18n from '../../foundation/i18n';
import { getRestFailure } from '../../server/rest/failure';
import { FIELD_LIMITS, type FieldProblem, type ProfileField } from './fieldProblems';

export type ProfileAction = 'saving_profile' | 'changing_password';

export interface ErrorAlert {
  message: string;
  // Null leaves the alert's default title; the empty text shows none.
  title: string | null;
}

const TOO_MANY_REQUESTS = '[error-too-many-requests]';
const DUPLICATE_USERNAME = 'DUPLICATE_USERNAME';

// The fields each request sends, by the names the workspace gives them in its refusals.
const SENT_FIELDS: Record<ProfileAction, Record<string, ProfileField>> = {
  saving_profile: {
    firstname: 'firstname',
    lastname: 'lastname',
    username: 'username',
    email: 'email',
    mobile: 'mobile',
  },
  changing_password: { old_password: 'oldPassword', new_password: 'newPassword' },
};

export const fieldsOf = (action: ProfileAction): ProfileField[] => Object.values(SENT_FIELDS[action]);

// "Invalid <field>" is a text of the wrong form or past the field's limit; "Missing <field>" an empty one.
const INVALID_KEYS: Partial<Record<ProfileField, string>> = {
  username: 'Username_invalid',
  email: 'Email_invalid',
  mobile: 'Mobile_invalid',
};
const MISSING_KEYS: Partial<Record<ProfileField, string>> = {
  firstname: 'First_name_required',
  username: 'Username_required',
};
const NAMED_REFUSALS: Record<string, { action: ProfileAction; field: ProfileField; key: string }> = {
  [DUPLICATE_USERNAME]: { action: 'saving_profile', field: 'username', key: 'Duplicate_username' },
  'Old password is incorrect': { action: 'changing_password', field: 'oldPassword', key: 'Current_password_incorrect' },
};
const FIELD_REFUSAL = /^(Invalid|Missing) (\w+)$/;

export interface FieldRefusal {
  field: ProfileField;
  problem: FieldProblem;
}

// A refusal the workspace gave for one field of this request. Only a refusal with an error status names a
// field: an answer that arrives as a success without saying "success" does not.
function refusedField(failure: unknown, action: ProfileAction): FieldRefusal | undefined {
  const { status, serverMessage } = getRestFailure(failure);
  if (status === undefined || !serverMessage) return undefined;
  const named = NAMED_REFUSALS[serverMessage];
  if (named) return named.action === action ? { field: named.field, problem: { key: named.key } } : undefined;
  const [, kind, sent] = FIELD_REFUSAL.exec(serverMessage) ?? [];
  const field = sent ? SENT_FIELDS[action][sent] : undefined;
  if (!field) return undefined;
  const key = (kind === 'Missing' ? MISSING_KEYS : INVALID_KEYS)[field];
  if (key) return { field, problem: { key } };
  return {
    field,
    problem:
      kind === 'Missing'
        ? { key: 'Please_fill_in_the_relevant_fields' }
        : { key: 'Field_too_long', max: FIELD_LIMITS[field] },
  };
}

export type ProfileFailure = ({ at: 'field' } & FieldRefusal) | ({ at: 'alert' } & ErrorAlert);

function alertOf(failure: unknown, action: ProfileAction): ErrorAlert {
  const generic = i18n.t('There_was_an_error_while_action', { action: i18n.t(action) });
  if (failure === undefined || failure === null) return { message: generic, title: null };
  const { message, error, reason } = getRestFailure(failure);
  if (error?.includes(TOO_MANY_REQUESTS)) return { message: error, title: null };
  if (error && i18n.isTranslated(error)) return { message: i18n.t(error), title: null };
  if (reason) return { message: reason, title: generic };
  if (message) return { message, title: '' };
  return { message: generic, title: '' };
}

// Where a failed profile save or password change is told: at the field the workspace refused, else in an
// alert. The failure is a request's rejection or an answer that did not say "success".
export function profileFailure(failure: unknown, action: ProfileAction): ProfileFailure {
  const refusal = refusedField(failure, action);
  return refusal ? { at: 'field', ...refusal } : { at: 'alert', ...alertOf(failure, action) };
}
