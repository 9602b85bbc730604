import '../database/testDirectory';

import type { Model } from '@nozbe/watermelondb';

import { getDatabase } from '../database';
import { MESSAGE_FIELDS, MESSAGE_RAW_FIELDS, MESSAGES_TABLE, MessageModel } from './MessageModel';
import { prepareCreateOfRecord, prepareUpdateOfRecords, rawFieldsOf, rawRowOf } from './rawRows';
import { SUBSCRIPTION_FIELDS, SUBSCRIPTION_RAW_FIELDS, SUBSCRIPTIONS_TABLE, Subscription } from './Subscription';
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

  // Values of the wrong type for their column, as a careless server record may hold them.
  const misfits = {
    name: 42,
    f: 'yes',
    open: 1,
    alert: 0,
    unread: Number.NaN,
    userMentions: Infinity,
    groupMentions: -0,
    roles: () => undefined,
    ts: 'not a time',
    E2EKey: undefined,
  };

  it.each([
    [MESSAGES_TABLE, MESSAGE_FIELDS, MESSAGE_RAW_FIELDS, message],
    [SUBSCRIPTIONS_TABLE, SUBSCRIPTION_FIELDS, SUBSCRIPTION_RAW_FIELDS, subscription],
    [SUBSCRIPTIONS_TABLE, SUBSCRIPTION_FIELDS, SUBSCRIPTION_RAW_FIELDS, { ...subscription, ...misfits }],
  ] as const)(
    'of %s are prepared for a batch as the setters and the sanitizer would leave them',
    (table, fields, raw, record) => {
      const expected = viaSetters(table, fields, record)._raw;
      const created = prepareCreateOfRecord(database.get(table), raw, record, { id: 'a' });
      expect(created._raw).toEqual(expected);
      expect(created._preparedState).toBe('create');
    },
  );

  it('refuses a new row without an id', () => {
    expect(() =>
      prepareCreateOfRecord(database.get(SUBSCRIPTIONS_TABLE), SUBSCRIPTION_RAW_FIELDS, {}, { id: '' }),
    ).toThrow('A subscriptions row needs an id');
  });

  it('updates a stored row as the setters would, noting only the columns that changed', async () => {
    const collection = database.get<Subscription>(SUBSCRIPTIONS_TABLE);
    const [viaRaw, viaFields] = await database.write(async () => {
      const rows = ['raw', 'fields'].map(id =>
        prepareCreateOfRecord(collection, SUBSCRIPTION_RAW_FIELDS, subscription, { id }),
      );
      await database.batch(...rows);
      return rows;
    });
    const changes = [
      { bannerClosed: false, name: 'first' },
      { ...misfits, name: 'general', unread: 4, lastMessage: { _id: 'm2' } },
    ];
    await database.write(async () => {
      await database.batch(
        prepareUpdateOfRecords(viaRaw, SUBSCRIPTION_RAW_FIELDS, changes),
        viaFields.prepareUpdate(row => {
          const target = row as unknown as Record<string, unknown>;
          for (const change of changes) for (const [name, value] of Object.entries(change)) target[name] = value;
        }),
      );
    });
    const { _changed: rawChanged, id: _rawId, ...rawRow } = viaRaw._raw as unknown as Record<string, unknown>;
    const {
      _changed: fieldsChanged,
      id: _fieldsId,
      ...fieldsRow
    } = viaFields._raw as unknown as Record<string, unknown>;
    expect(rawRow).toEqual(fieldsRow);
    expect(String(rawChanged).split(',').sort()).toEqual(String(fieldsChanged).split(',').sort());
    // `name` ends as it was, and `unread` was 4 already.
    expect(String(rawChanged).split(',')).not.toContain('unread');
    const stored = await collection.find('raw');
    expect(stored.lastMessage).toEqual({ _id: 'm2' });
  });

  it('refuses a name that is no stored field', () => {
    expect(() => rawFieldsOf(MessageModel, ['notAField'])).toThrow('MessageModel.notAField is no stored field');
  });
});
