/*
 * Checks, without rendering anything, how the edit form builds its payload and which custom fields
 * and tags it offers. Each payload case lays a small change over a common base and compares the
 * complete result, so a surplus key fails as much as a missing one. Together the cases fix that
 * both ids are sent every time, that values not typed stay out, and that a side the user may not
 * edit shrinks to its id.
 */
import { availableTags, customFieldIds, editPayload, type EditInput, type EditPayload } from './editForm';

/**
 * The stored name and topic are not in the typed maps, so they must not show up in a payload; the
 * tags are sent even when unchanged.
 */
const BASE: EditInput = {
  room: { rid: '40', tags: ['vip'], topic: 'old' },
  visitor: { _id: 'v1', name: 'Sara' },
  typed: {},
  typedVisitor: {},
  typedLivechat: {},
  tags: ['vip'],
  canEditContact: true,
  canEditRoom: true,
};

describe('the contact edit payload', () => {
  it.each<[string, Partial<EditInput>, EditPayload]>([
    [
      'nothing typed: the tags and empty custom-field maps',
      {},
      { guestData: { _id: 'v1', livechatData: {} }, roomData: { _id: '40', tags: ['vip'], livechatData: {} } },
    ],
    [
      'typed fields, an emptied one left out, an emptied custom field sent empty',
      {
        typed: { name: 'Sara A', email: '', phone: '0912', topic: 'new' },
        typedVisitor: { city: '' },
        typedLivechat: { order: '17' },
        tags: ['vip', 'sales'],
      },
      {
        guestData: { _id: 'v1', name: 'Sara A', phone: '0912', livechatData: { city: '' } },
        roomData: { _id: '40', topic: 'new', tags: ['vip', 'sales'], livechatData: { order: '17' } },
      },
    ],
    [
      'an SMS conversation: no phone',
      { room: { rid: '40', sms: true }, typed: { phone: '0912', name: 'S' } },
      {
        guestData: { _id: 'v1', name: 'S', livechatData: {} },
        roomData: { _id: '40', tags: ['vip'], livechatData: {} },
      },
    ],
    [
      'only the contact may be edited: nothing of the conversation',
      { canEditRoom: false, typed: { name: 'S', topic: 'new' }, typedLivechat: { order: '1' } },
      { guestData: { _id: 'v1', name: 'S', livechatData: {} }, roomData: { _id: '40' } },
    ],
    [
      'only the conversation may be edited: nothing of the contact',
      { canEditContact: false, typed: { name: 'S', topic: 'new' }, typedVisitor: { city: 'x' } },
      { guestData: { _id: 'v1' }, roomData: { _id: '40', topic: 'new', tags: ['vip'], livechatData: {} } },
    ],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow, so a case that gives a room replaces the whole room. The SMS case has
    // no tags in its room, yet ['vip'] is sent, because the payload takes the top-level tags.
    expect(editPayload({ ...BASE, ...change })).toEqual(expected);
  });
});

describe('the custom fields and tags offered', () => {
  it('keeps the visible fields of each scope in reverse order', () => {
    // The hidden field drops out, while age, with no visibility at all, counts as visible. The
    // visitor fields city and age then come back reversed as age, city.
    const answer = {
      success: true,
      customFields: [
        { _id: 'city', scope: 'visitor', visibility: 'visible' },
        { _id: 'secret', scope: 'visitor', visibility: 'hidden' },
        { _id: 'order', scope: 'room', visibility: 'visible' },
        { _id: 'age', scope: 'visitor' },
      ],
    };
    expect(customFieldIds(answer)).toEqual({ visitor: ['age', 'city'], livechat: ['order'] });
    // An answer that is no object gives two empty lists instead of an exception.
    expect(customFieldIds('mock-result')).toEqual({ visitor: [], livechat: [] });
  });

  // A tag without departments is offered to everyone, and sales needs membership of d1. Managers
  // and admins get all three tags even with no department of their own.
  it.each([
    ['an agent of the department', ['d1'], ['livechat-agent'], ['open', 'sales']],
    ['an agent of no department', [], ['livechat-agent'], ['open']],
    ['a manager', [], ['livechat-manager'], ['open', 'sales', 'support']],
    ['an admin', [], ['admin'], ['open', 'sales', 'support']],
  ])('offers %s its tags', (_name, departments, roles, expected) => {
    const tags = [
      { name: 'open', departments: [] },
      { name: 'sales', departments: ['d1'] },
      { name: 'support', departments: ['d2'] },
    ];
    expect(availableTags(tags, departments, roles)).toEqual(expected);
  });
});
