import '../database/testDirectory';

import type { Model } from '@nozbe/watermelondb';

import { getDatabase } from '../database';
import { MESSAGE_FIELDS, MESSAGES_TABLE, MessageModel } from './MessageModel';
import { rawFieldsOf, rawRowOf } from './rawRows';
import { SUBSCRIPTION_FIELDS, SUBSCRIPTIONS_TABLE, Subscription } from './Subscription';
import { THREAD_MESSAGE_FIELDS, THREAD_MESSAGES_TABLE, ThreadMessage } from './ThreadMessage';

const database = getDatabase('https://raw-rows.example.com');

// One record touching every kind of field: texts, flags, numbers, JSON values and times in each form.
const message = {
  msg: '<p>سلام</p>',
  processedHtml: "<p dir='rtl'>سلام</p>",
  isPureEmoji: false,
  ts: '2024-03-02T09:30:00.000Z',
  _updatedAt: new Date(1709371800000),
  pinnedAt: 1709371800001,
  tlm: 'not a time',
  u: { _id: '9', username: 'sara' },
  attachments: [],
  reactions: [{ emoji: '👍', usernames: ['ali'] }],
  translations: undefined,
  urls: null,
  status: 0,
  unread: true,
  subject: 'subject',
  parentId: 3,
  trackingValues: [{ id: 1 }],
  tmid: '900',
  blocks: null,
  isEdited: true,
  unknownField: 'dropped',
};

const subscription = {
  _id: 'r1',
  rid: 'r1',
  name: 'general',
  f: true,
  ts: '2024-03-02T09:30:00.000Z',
  roomUpdatedAt: 1709371800000,
  roles: ['owner'],
  lastMessage: { _id: 'm1', msg: 'x' },
  unread: 4,
  sysMes: undefined,
  E2EKey: null,
};

function viaSetters(table: string, fields: readonly string[], record: Record<string, unknown>): Model {
  return database.get(table).prepareCreate(row => {
    row._raw.id = 'a';
    const target = row as unknown as Record<string, unknown>;
    for (const name of fields) if (name in record) target[name] = record[name];
  });
}

describe('raw rows', () => {
  it.each([
    [MESSAGES_TABLE, MessageModel, MESSAGE_FIELDS, message],
    [THREAD_MESSAGES_TABLE, ThreadMessage, THREAD_MESSAGE_FIELDS, message],
    [SUBSCRIPTIONS_TABLE, Subscription, SUBSCRIPTION_FIELDS, subscription],
  ] as const)('of %s hold what the field setters would write', (table, model, fields, record) => {
    const expected = viaSetters(table, fields, record)._raw;
    const raw = rawRowOf(rawFieldsOf(model, fields), record, { id: 'a' });
    expect(database.get(table).prepareCreateFromDirtyRaw(raw)._raw).toEqual(expected);
  });

  it('refuses a name that is no stored field', () => {
    expect(() => rawFieldsOf(MessageModel, ['notAField'])).toThrow('MessageModel.notAField is no stored field');
  });
});
