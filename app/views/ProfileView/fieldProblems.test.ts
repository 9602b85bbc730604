/*
 * Checks the form's limit table against a running test workspace, so a limit that differs from
 * what the server takes fails here. One user and token, made before the tests, serve every
 * request. The last group needs no server and checks how a limit is worded in each language.
 */
import { startWorkspace, type StartedWorkspace } from '../../../testing/workspace-server';
import { call } from '../../../testing/workspace-server/testKit';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { FIELD_LIMITS, problemText } from './fieldProblems';

let workspace: StartedWorkspace;
let token: string;

beforeAll(async () => {
  workspace = await startWorkspace();
  const me = workspace.control.createUser({ login: 'limits', password: 'Secret-pass1' });
  token = workspace.control.signIn(me.id);
});

afterAll(() => workspace.stop());

// A text of the given length that the field's own rules accept.
const filled: Record<string, (length: number) => string> = {
  firstname: length => 'n'.repeat(length),
  lastname: length => 'n'.repeat(length),
  username: length => 'u'.repeat(length),
  // The ending takes 13 characters, so a length of 200 gives 187 letters before it.
  email: length => `${'e'.repeat(length - '@example.test'.length)}@example.test`,
  mobile: length => '9'.repeat(length),
};

describe('the field limits', () => {
  it.each(Object.keys(filled))('are what the workspace takes for %s: its limit, and not one more', async name => {
    const limit = FIELD_LIMITS[name as keyof typeof FIELD_LIMITS];
    const put = (length: number) => call(workspace, 'PUT', 'users', { token, body: { [name]: filled[name](length) } });
    expect((await put(limit)).status).toBe(200);
    expect((await put(limit + 1)).body.message).toBe(`Invalid ${name}`);
  });

  it('are what the workspace takes for the passwords', async () => {
    const change = (old_password: string) =>
      call(workspace, 'PUT', 'user/password', { token, body: { new_password: 'Secret-pass1', old_password } });
    // A wrong password of 1000 characters gets as far as the comparison, which shows that its
    // length was accepted while the real password stays unchanged.
    expect((await change('p'.repeat(FIELD_LIMITS.oldPassword))).body.message).toBe('Old password is incorrect');
    expect((await change('p'.repeat(FIELD_LIMITS.oldPassword + 1))).body.message).toBe('Invalid old_password');
  });
});

describe('the messages under the fields', () => {
  // The language is shared by the whole module, so English is put back after the Persian case.
  afterAll(() => setLanguage('en'));

  it.each([
    ['en', 'This can hold at most 200 characters'],
    ['fa', 'این بخش حداکثر ۲۰۰ نویسه می‌پذیرد'],
  ])('name the limit in the digits of %s', (language, text) => {
    initI18n();
    setLanguage(language);
    expect(problemText({ key: 'Field_too_long', max: 200 })).toBe(text);
  });
});
