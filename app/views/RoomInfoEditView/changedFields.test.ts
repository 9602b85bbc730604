/*
 * Checks which fields count as edited when a form is compared with a room's record, including
 * cleared, absent and incomparable values.
 */
import { changedFields } from './changedFields';

/**
 * The two names differ in case, so the row with nothing edited also shows that the baseline for
 * this room is `name`, not `fname`.
 */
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
