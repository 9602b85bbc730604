/*
 * Checks the single slot that passes a record from the opening call to the room screen: holding
 * fills it, releasing empties it, taking empties it on a match and peeking leaves it alone. The
 * slot outlives a case, so each one starts by holding a record, which overwrites any leftover.
 */
import type { Model } from '@nozbe/watermelondb';

import { holdOpeningRecord, peekOpeningRecord, releaseOpeningRecord, takeOpeningRecord } from './openingRecord';

const record = { id: 'sub-1' } as unknown as Model;

describe('the record a room is opened with', () => {
  it.each([
    ['the room it was held for', 'room-1', record],
    ['another room', 'room-2', null],
    ['a screen without a room', undefined, null],
  ])('is handed to %s', (_who, rid, expected) => {
    holdOpeningRecord('room-1', record);
    // toBe compares identity: the very object held must come back, not a copy.
    expect(takeOpeningRecord(rid)).toBe(expected);
  });

  it('is not handed once the room was opened again from a plain copy', () => {
    holdOpeningRecord('room-1', record);
    releaseOpeningRecord();
    expect(takeOpeningRecord('room-1')).toBeNull();
  });

  it('is handed once: a later screen of the same room looks the record up itself', () => {
    holdOpeningRecord('room-1', record);
    // The header drawn before the screen reads it without taking it.
    expect(peekOpeningRecord('room-1')).toBe(record);
    expect(peekOpeningRecord('room-2')).toBeNull();
    takeOpeningRecord('room-1');
    expect(peekOpeningRecord('room-1')).toBeNull();
    expect(takeOpeningRecord('room-1')).toBeNull();
  });
});
