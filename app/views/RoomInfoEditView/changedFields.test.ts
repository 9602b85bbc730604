import { changedFields, refilledForm } from './changedFields';

const room = { t: 'c', name: 'general', fname: 'General', description: 'Everyone' };

describe('the changed fields of the room edit form', () => {
  it.each([
    ['nothing edited', { name: 'general', description: 'Everyone' }, room, {}],
    ['only the name', { name: 'lounge', description: 'Everyone' }, room, { name: 'lounge' }],
    ['only the description', { name: 'general', description: 'All of us' }, room, { description: 'All of us' }],
    ['a cleared description, sent empty', { name: 'general', description: '' }, room, { description: '' }],
    ['both', { name: 'a', description: 'b' }, room, { name: 'a', description: 'b' }],
    [
      'a room without description, left empty',
      { name: 'x', description: '' },
      { t: 'c', name: 'x', description: null },
      {},
    ],
    ['no record to compare with', { name: 'x', description: 'y' }, null, {}],
  ])('%s', (_case, form, record, expected) => {
    expect(changedFields(form, record)).toEqual(expected);
  });
});

describe('the edit form when the room changes under it', () => {
  const renamed = { ...room, name: 'lobby', description: 'Everyone here' };
  it.each([
    [
      'a first record fills every field',
      { name: '', description: '' },
      null,
      { name: 'lobby', description: 'Everyone here' },
    ],
    [
      'untouched fields follow the record',
      { name: 'general', description: 'Everyone' },
      room,
      { name: 'lobby', description: 'Everyone here' },
    ],
    [
      'a typed name stays',
      { name: 'lobby#1', description: 'Everyone' },
      room,
      { name: 'lobby#1', description: 'Everyone here' },
    ],
    [
      'a typed description stays',
      { name: 'general', description: 'Ours' },
      room,
      { name: 'lobby', description: 'Ours' },
    ],
  ])('%s', (_case, form, before, expected) => {
    expect(refilledForm(form, before, renamed)).toEqual(expected);
  });
});
