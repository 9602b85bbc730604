/*
 * Pins down the rules between the typed profile form and what is sent or shown. The early groups
 * cover the mobile number and the password, which the later comparison of form and baseline builds
 * on in part. The last group feeds made-up failures to the error mapping and checks whether each
 * is told at a field or in an alert. No server is involved: the failures are plain objects shaped
 * like request results.
 */
import { initI18n, setLanguage } from '../../foundation/i18n';
import { profileFailure } from './profileError';
import {
  baselineOf,
  canSubmitPassword,
  formIsChangedForUserInfo,
  formatAndValidateMobile,
  formOf,
  getUserInfoChanges,
  validatePassword,
  type ProfileBaseline,
  type ProfileForm,
} from './profileForm';

// The last group compares finished English sentences, so the language has to be fixed before any
// test runs.
beforeAll(() => {
  initI18n();
  setLanguage('en');
});

describe('mobile numbers', () => {
  // The accepted rows differ only in spaces and prefix: a leading 0, +98, 0098 or nothing all come
  // down to the ten digits 9123456789, stored behind +98. The row 0912345678 fails because only
  // nine digits remain after its 0.
  it.each([
    ['0912 345 6789', '+989123456789'],
    ['+98 912 345 6789', '+989123456789'],
    ['00989123456789', '+989123456789'],
    ['9123456789', '+989123456789'],
    ['+989123456789', '+989123456789'],
    // A ten-digit number starting with 98 loses them and is too short.
    ['9812345678', null],
    // A landline with its leading 0.
    ['02112345678', null],
    ['0912345678', null],
    ['', null],
  ])('%j gives %j', (typed, stored) => {
    // Null means that the text is no mobile number, and the empty text gives null as well. A
    // caller must therefore tell an emptied field from a wrong number by itself, as the save cases
    // below do.
    expect(formatAndValidateMobile(typed)).toBe(stored);
  });
});

describe('the password rule', () => {
  // Together the rows ask for eight characters with a lower-case letter, an upper-case letter, a
  // digit and one character outside those. Abcdef1! has exactly eight and passes, while Ab1!xyz
  // has seven and fails. A space or an ö counts as the fourth kind, but a line break or carriage
  // return spoils a password that would otherwise pass.
  it.each([
    ['Abcdefg1', false],
    ['Abcdefg1!', true],
    ['Abcdef1!', true],
    ['Ab1!xyz', false],
    ['Abcdefg!', false],
    ['Abcdefg1 ', true],
    ['abcdefg1!', false],
    ['ABCDEFG1!', false],
    ['Abcdefgh1ö', true],
    ['Abcd\nefg1!', false],
    ['Abcdefg1!\r', false],
  ])('%j is accepted: %s', (password, accepted) => {
    expect(validatePassword(password)).toBe(accepted);
  });

  it('is not offered for the same text in both fields, nor for an empty one', () => {
    expect(canSubmitPassword({ oldPassword: 'Abcdefg1!', newPassword: 'Abcdefg1!' })).toBe(false);
    expect(canSubmitPassword({ oldPassword: '', newPassword: 'Abcdefg1!' })).toBe(false);
    // The current password is not held to the rule: three letters are enough here, so an account
    // with an older, simpler password can still change it.
    expect(canSubmitPassword({ oldPassword: 'old', newPassword: 'Abcdefg1!' })).toBe(true);
  });
});

describe('the changes a save sends', () => {
  // The user record's names differ from the form's: name and last_name here become firstname and
  // lastname in the form.
  const baseline: ProfileBaseline = baselineOf({
    name: 'Maryam',
    last_name: 'Ahmadi',
    username: 'maryam',
    email: 'maryam@example.test',
    mobile: '+989121111111',
  });
  const start = formOf(baseline);
  // Each case starts from the unedited form and replaces only the fields it names, so any other
  // field in the result would be a false change.
  const edit = (fields: Partial<ProfileForm>): ProfileForm => ({ ...start, ...fields });

  // Each row gives a title, the edits, the changes to be sent and whether saving is offered. The
  // last two are separate answers. A blank first name empties the changes altogether, even with a
  // new last name beside it, whereas a wrong mobile number is merely left out and the new first
  // name stays. Only the offer holds that second save back, so it must be asked before sending.
  it.each<[string, Partial<ProfileForm>, Record<string, string>, boolean]>([
    ['nothing for an unedited form', {}, {}, false],
    [
      'only the changed names',
      { firstname: 'Mina', lastname: 'Karimi' },
      { firstname: 'Mina', lastname: 'Karimi' },
      true,
    ],
    ['a first name with its trailing spaces', { firstname: 'Maryam  ' }, { firstname: 'Maryam  ' }, true],
    ['a mobile number in its stored form', { mobile: '0912 222 2222' }, { mobile: '+989122222222' }, true],
    ['nothing for the stored number typed another way', { mobile: '00989121111111' }, {}, false],
    ['an emptied mobile number as the empty text', { mobile: '' }, { mobile: '' }, true],
    ['nothing for a mobile number of spaces', { mobile: '   ' }, {}, false],
    ['an emptied e-mail as the empty text', { email: '' }, { email: '' }, true],
    // Not offered: the field says why.
    ['nothing for a first name of spaces', { firstname: '  ', lastname: 'K' }, {}, false],
    ['nothing for a number that is no mobile number', { mobile: '02112345678' }, {}, false],
    [
      'no offer for a name change beside a number that is no mobile number',
      { firstname: 'Mina', mobile: '0912' },
      { firstname: 'Mina' },
      false,
    ],
  ])('%s', (_case, fields, changes, offered) => {
    expect(getUserInfoChanges(edit(fields), baseline)).toEqual(changes);
    expect(formIsChangedForUserInfo(edit(fields), baseline)).toBe(offered);
  });

  it('reads a user without e-mail as null and the real name when there is no first name', () => {
    const form = formOf(baselineOf({ name: 'Reza', username: 'reza' }));
    // A missing e-mail stays null while a missing last name or mobile number becomes the empty
    // text, so code that reads the form must allow for null in the e-mail.
    expect(form).toMatchObject({ firstname: 'Reza', lastname: '', email: null, mobile: '' });
    // The second baseline is a new object built from the same user, so the empty result rests on
    // comparing values and not on sharing one object.
    expect(getUserInfoChanges(form, baselineOf({ name: 'Reza', username: 'reza' }))).toEqual({});
  });

  it('keeps the SIP account only when one of its parts is there', () => {
    // Three empty texts count as no account, and the profile screen leaves out its whole VoIP
    // section when this is undefined.
    expect(baselineOf({ voip: { voip_pbx_ip: '', voip_username: '', voip_secret: '' } }).voip).toBeUndefined();
    expect(baselineOf({ voip: { voip_username: '1001' } }).voip).toEqual({ voip_username: '1001' });
  });
});

describe('where a failed profile request is told', () => {
  // The shape of a rejected request, with status and data under response. The mapping looks for a
  // field only in failures that carry an error status.
  const refusal = (status: number, data: Record<string, unknown>) => ({ response: { status, data } });
  const refused = (message: string) => refusal(400, { status: 'error', message });
  // The shape of a request that succeeded as a transfer, with status and data at the top and no
  // response around them. Its message goes to an alert even when the same text in a rejection
  // would name a field.
  const answer = (data: Record<string, unknown>) => ({ status: 200, data });
  const generic = (action: string) => `There was an error while ${action}!`;
  // Null and the empty text are different titles here: null keeps the alert's default title, the
  // empty text shows none.
  const alert = (message: string, title: string | null) => ({ at: 'alert', message, title });
  const field = (name: string, key: string, max?: number) => ({
    at: 'field',
    field: name,
    problem: max === undefined ? { key } : { key, max },
  });

  // The workspace's own reasons, each at the field it names and only for the request that sends it.
  it.each<[string, unknown, 'saving_profile' | 'changing_password', unknown]>([
    ['a taken user name', refused('DUPLICATE_USERNAME'), 'saving_profile', field('username', 'Duplicate_username')],
    [
      'a user name of the wrong form',
      refused('Invalid username'),
      'saving_profile',
      field('username', 'Username_invalid'),
    ],
    ['an empty user name', refused('Missing username'), 'saving_profile', field('username', 'Username_required')],
    [
      'a first name past its limit',
      refused('Invalid firstname'),
      'saving_profile',
      field('firstname', 'Field_too_long', 200),
    ],
    ['an empty first name', refused('Missing firstname'), 'saving_profile', field('firstname', 'First_name_required')],
    [
      'a last name past its limit',
      refused('Invalid lastname'),
      'saving_profile',
      field('lastname', 'Field_too_long', 200),
    ],
    ['an e-mail address', refused('Invalid email'), 'saving_profile', field('email', 'Email_invalid')],
    ['a mobile number', refused('Invalid mobile'), 'saving_profile', field('mobile', 'Mobile_invalid')],
    [
      'a wrong current password',
      refused('Old password is incorrect'),
      'changing_password',
      field('oldPassword', 'Current_password_incorrect'),
    ],
    [
      'a new password past its limit',
      refused('Invalid new_password'),
      'changing_password',
      field('newPassword', 'Field_too_long', 1000),
    ],
  ])('%s', (_case, failure, action, told) => {
    expect(profileFailure(failure, action)).toEqual(told);
  });

  // These rows follow the order in which an alert picks its text: the rate-limit marker, an error
  // key with a translation, a reason, a message, then the generic sentence. In the reason row,
  // unknown-key has no translation, so Not today becomes the message and the generic sentence
  // moves up to the title. A known refusal also lands here when it belongs to the other request,
  // as Invalid email does for a password change.
  it.each<[string, unknown, 'saving_profile' | 'changing_password', unknown]>([
    ['no failure at all', undefined, 'saving_profile', alert(generic('saving profile'), null)],
    [
      'a taken user name in an answer of 200',
      answer({ status: 'error', message: 'DUPLICATE_USERNAME' }),
      'saving_profile',
      alert('DUPLICATE_USERNAME', ''),
    ],
    [
      'the duplicate name refusing a password change',
      refused('DUPLICATE_USERNAME'),
      'changing_password',
      alert('DUPLICATE_USERNAME', ''),
    ],
    ['a field the request did not send', refused('Invalid email'), 'changing_password', alert('Invalid email', '')],
    [
      'too many requests, unchanged',
      refusal(429, { error: 'Slow down [error-too-many-requests]' }),
      'saving_profile',
      alert('Slow down [error-too-many-requests]', null),
    ],
    [
      'an error key the app knows',
      refusal(400, { error: 'error-not-allowed' }),
      'saving_profile',
      alert('Not allowed', null),
    ],
    [
      'a reason under the generic title',
      refusal(400, { error: 'unknown-key', reason: 'Not today' }),
      'changing_password',
      alert('Not today', generic('changing password')),
    ],
    ["the workspace's unknown message without a title", refused('Try later'), 'saving_profile', alert('Try later', '')],
    ['a request that never got an answer', new Error('Network Error'), 'saving_profile', alert('Network Error', '')],
    ['a failure that says nothing', {}, 'saving_profile', alert(generic('saving profile'), '')],
  ])('an alert for %s', (_case, failure, action, told) => {
    // Compares the whole result, so a wrong title fails the case even when the message is right.
    expect(profileFailure(failure, action)).toEqual(told);
  });
});
