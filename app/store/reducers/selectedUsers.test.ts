/*
 * Checks that picked users are told apart by id and not by name. Each case plays a list of actions
 * through the reducer from its initial state and compares the ids left, in order.
 */
import { addUser, removeUser, reset } from '../actions/selectedUsers';
import selectedUsers, { initialState, type SelectedUser } from './selectedUsers';

const ali: SelectedUser = { _id: '1', name: 'ali', fname: 'Ali' };
// Another person with Ali's display name and user name.
const namesake: SelectedUser = { _id: '2', name: 'ali', fname: 'Ali' };
const me: SelectedUser = { _id: '7', name: 'maryam', fname: 'Maryam', avatar: '' };

/**
 * `reduce` feeds each result into the next action, so the order of the list matters. Only ids are
 * returned, which leaves the other fields unchecked.
 */
const run = (actions: ReturnType<typeof addUser | typeof removeUser | typeof reset>[]) =>
  actions.reduce(selectedUsers, initialState).users.map(user => user._id);

describe('the picked users', () => {
  // In the third case the repeated id keeps its first position, giving 7 before 1.
  it.each<[string, ReturnType<typeof addUser | typeof removeUser | typeof reset>[], string[]]>([
    ['two people of one name are both picked', [addUser(ali), addUser(namesake)], ['1', '2']],
    ['removing one of them keeps the other', [addUser(ali), addUser(namesake), removeUser(ali)], ['2']],
    ['the same id twice is held once', [addUser(me), addUser(ali), addUser({ ...me, fname: 'M' })], ['7', '1']],
    ['reset empties the choice', [addUser(me), reset(), addUser(ali)], ['1']],
  ])('%s', (_case, actions, ids) => {
    expect(run(actions)).toEqual(ids);
  });
});
