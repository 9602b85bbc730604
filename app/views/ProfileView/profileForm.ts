import type { UserInfoChanges } from '../../server/rest/operations/session';
import type { SessionUser } from '../../state/reducers/login';

export interface ProfileForm {
  firstname: string;
  lastname: string;
  username: string;
  // Null while the user has no address and the field was not touched.
  email: string | null;
  mobile: string;
  oldPassword: string;
  newPassword: string;
}

export interface VoipDetails {
  voip_pbx_ip?: string;
  voip_username?: string;
  voip_secret?: string;
}

// What the form is compared with: the session user as the workspace last told it.
export interface ProfileBaseline {
  firstname?: string;
  lastname?: string;
  username?: string;
  email?: string;
  mobile?: string;
  avatar?: string;
  voip?: VoipDetails;
}

export type ProfileChanges = Pick<UserInfoChanges, 'firstname' | 'lastname' | 'username' | 'email' | 'mobile'>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function voipOf(value: unknown): VoipDetails | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const record = value as Record<string, unknown>;
  const voip = {
    voip_pbx_ip: text(record.voip_pbx_ip),
    voip_username: text(record.voip_username),
    voip_secret: text(record.voip_secret),
  };
  return Object.values(voip).some(part => !!part) ? voip : undefined;
}

export function baselineOf(user: SessionUser): ProfileBaseline {
  return {
    firstname: text(user.firstname) || text(user.name),
    lastname: text(user.lastname) || text(user.last_name),
    username: text(user.username),
    email: text(user.email),
    mobile: text(user.mobile),
    avatar: text(user.avatar),
    voip: voipOf(user.voip),
  };
}

export function formOf(baseline: ProfileBaseline): ProfileForm {
  return {
    firstname: baseline.firstname ?? '',
    lastname: baseline.lastname ?? '',
    username: baseline.username ?? '',
    email: baseline.email ?? null,
    mobile: baseline.mobile ?? '',
    oldPassword: '',
    newPassword: '',
  };
}

const IRAN_PREFIX = '+98';

// A mobile number of Iran in its one stored form, "+98" and ten digits starting with 9, or null.
export function formatAndValidateMobile(input: string | null | undefined): string | null {
  if (!input) return null;
  let digits = input.replace(/[^0-9]/g, '');
  if (digits.startsWith('98')) digits = digits.slice(2);
  if (digits.startsWith('0098')) digits = digits.slice(4);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return /^9\d{9}$/.test(digits) ? `${IRAN_PREFIX}${digits}` : null;
}

const blank = (value: string) => value.trim() === '';

export function namesMissing(form: Pick<ProfileForm, 'firstname' | 'username'>): boolean {
  return blank(form.firstname) || blank(form.username);
}

// A typed number that is not blank and not a mobile number.
export function mobileInvalid(mobile: string): boolean {
  return !blank(mobile) && formatAndValidateMobile(mobile) === null;
}

function mobileChange(mobile: string, stored: string | undefined): string | undefined {
  const typed = formatAndValidateMobile(mobile);
  if (typed) return typed !== formatAndValidateMobile(stored) ? typed : undefined;
  return mobile === '' && !!stored ? '' : undefined;
}

// The fields that differ from the baseline, as they go to the workspace; names are sent as typed.
function differences(form: ProfileForm, baseline: ProfileBaseline): ProfileChanges {
  const changes: ProfileChanges = {};
  for (const key of ['firstname', 'lastname', 'username'] as const) {
    if (form[key] !== (baseline[key] ?? '')) changes[key] = form[key];
  }
  const mobile = mobileChange(form.mobile, baseline.mobile);
  if (mobile !== undefined) changes.mobile = mobile;
  const email = form.email ?? '';
  if (email !== (baseline.email ?? '')) changes.email = email;
  return changes;
}

// What a save sends: nothing while a name is missing.
export function getUserInfoChanges(form: ProfileForm, baseline: ProfileBaseline): ProfileChanges {
  return namesMissing(form) ? {} : differences(form, baseline);
}

// Save is offered once something would go out, and not while a number is typed that is no mobile number.
export function formIsChangedForUserInfo(form: ProfileForm, baseline: ProfileBaseline): boolean {
  return Object.keys(getUserInfoChanges(form, baseline)).length > 0 && !mobileInvalid(form.mobile);
}

const MIN_PASSWORD_LENGTH = 8;

// At least 8 UTF-16 units on one line, with a lower-case and an upper-case ASCII letter, an ASCII digit and
// one character of another kind.
export function validatePassword(password: string): boolean {
  return (
    password.length >= MIN_PASSWORD_LENGTH &&
    !/[\r\n\u2028\u2029]/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  );
}

export function canSubmitPassword(form: Pick<ProfileForm, 'oldPassword' | 'newPassword'>): boolean {
  return !!form.oldPassword && !!form.newPassword && form.oldPassword !== form.newPassword;
}
