/*
 * Checks which save follows from a series of avatar actions, and which text a user reads when a
 * save fails. The actions run through the reducer from the initial change, and `avatarSave` turns
 * the result into one kind of save for a profile or a room. The failure messages are tested apart,
 * on errors and answers built by hand.
 */
import { initI18n, setLanguage } from '../../foundation/i18n';
import { avatarFailureMessage } from './avatarFailure';
import {
  avatarReducer,
  avatarSave,
  CHANGE_AVATAR,
  initialAvatarChange,
  RESET_ROOM_AVATAR,
  RESET_USER_AVATAR,
  type AvatarAction,
} from './avatarChange';

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

const pick: AvatarAction = {
  type: CHANGE_AVATAR,
  payload: { url: 'data:image/png;base64,AAA', data: 'AAA', service: 'upload' },
};
/**
 * A null `data` is a choice of its own: for a room it means deletion, unlike having chosen
 * nothing.
 */
const deletion: AvatarAction = { type: RESET_ROOM_AVATAR, payload: { data: null } };
const byDefault: AvatarAction = { type: RESET_USER_AVATAR, payload: { resetUserAvatar: 'maryam' } };
/**
 * Without actions this gives the initial change itself, which the first row of the table relies
 * on.
 */
const after = (...actions: AvatarAction[]) => actions.reduce(avatarReducer, initialAvatarChange);

describe('the pending avatar change', () => {
  // The columns are the actions, the save expected for a profile and the one for a room. A default
  // means nothing to a room, and a deletion nothing to a profile.
  it.each<[string, AvatarAction[], ReturnType<typeof avatarSave>, ReturnType<typeof avatarSave>]>([
    ['nothing chosen', [], { kind: 'none' }, { kind: 'none' }],
    ['a picked image', [pick], { kind: 'userPicture', data: 'AAA' }, { kind: 'roomPicture', rid: '7', data: 'AAA' }],
    ['the default after a pick', [pick, byDefault], { kind: 'userDefault' }, { kind: 'none' }],
    [
      'a pick after the default',
      [byDefault, pick],
      { kind: 'userPicture', data: 'AAA' },
      { kind: 'roomPicture', rid: '7', data: 'AAA' },
    ],
    ['a deletion after a pick', [pick, deletion], { kind: 'none' }, { kind: 'roomPicture', rid: '7', data: null }],
    [
      'a pick after a deletion',
      [deletion, pick],
      { kind: 'userPicture', data: 'AAA' },
      { kind: 'roomPicture', rid: '7', data: 'AAA' },
    ],
  ])('%s: the last choice alone is saved', (_case, actions, profile, room) => {
    const change = after(...actions);
    expect([avatarSave('profile', change, undefined), avatarSave('room', change, '7')]).toEqual([profile, room]);
  });

  it('sends nothing for a room without an id', () => {
    expect(avatarSave('room', after(pick), undefined)).toEqual({ kind: 'none' });
    expect(avatarSave('room', after(deletion), undefined)).toEqual({ kind: 'none' });
  });

  it('keeps no field of an earlier action', () => {
    // Comparing the whole object shows that the data and address of the pick are gone, not merely
    // overruled.
    expect(after(pick, byDefault)).toEqual({ ...initialAvatarChange, resetUserAvatar: 'maryam' });
  });
});

describe('the message of a failed avatar save', () => {
  // Shaped like an axios error, with the workspace's answer under `response.data`. The table's
  // last row passes a bare answer instead, which has no `response`.
  const refusal = (data: Record<string, unknown>) => ({ response: { status: 400, data } });

  it.each([
    [
      'too many requests, as the workspace said it',
      refusal({ error: 'Wait [error-too-many-requests]' }),
      'Wait [error-too-many-requests]',
    ],
    [
      'a refused address',
      refusal({ error: 'error-avatar-invalid-url', details: { url: 'ftp://x' } }),
      'Invalid avatar URL: ftp://x',
    ],
    ['an error key the app knows', refusal({ error: 'error-not-allowed' }), 'Not allowed'],
    ['anything else', new Error('Network Error'), 'There was an error while changing avatar!'],
    [
      'an answer without "success"',
      { status: 200, data: { status: 'error' } },
      'There was an error while changing avatar!',
    ],
  ])('%s', (_case, failure, message) => {
    expect(avatarFailureMessage(failure)).toBe(message);
  });
});
