/*
 * Runs roleNames against one fixed listing that gives reza the roles owner and user.
 */
import { roleNames } from './roles';

/**
 * The blank description proves that an empty text is dropped like a missing one.
 */
const descriptions = { admin: 'Administrator', owner: 'Owner', user: 'User', blank: '' };

// In the third case the listed owner and user lead, reza's own user is a duplicate, and admin
// follows.
describe('the role names of a user', () => {
  it.each([
    ['no roles at all', {}, []],
    ['own roles as their descriptions', { roles: ['admin', 'user'] }, ['Administrator', 'User']],
    [
      'the listed roles first, each once',
      { username: 'reza', roles: ['user', 'admin'] },
      ['Owner', 'User', 'Administrator'],
    ],
    ['the list of another user name left aside', { username: 'sara', roles: ['user'] }, ['User']],
    ['roles without a description left out', { roles: ['unknown', 'blank', 'owner'] }, ['Owner']],
  ])('%s', (_case, user, expected) => {
    const usersRoles = [{ username: 'reza', roles: ['owner', 'user'] }];
    expect(roleNames({ ...user, usersRoles, descriptions })).toEqual(expected);
  });
});
