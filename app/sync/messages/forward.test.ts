/*
 * Pins down which ids `forwardIds` turns into numbers and which it refuses with
 * `ForwardRefusedError`, with no request involved.
 */
import { BULK_FORWARD_LIMIT } from './constants';
import { ForwardRefusedError, forwardIds } from './forward';

const many = (count: number) => Array.from({ length: count }, (_, index) => String(index + 1));

describe('the ids of a forward', () => {
  // Exactly 50 messages pass because the limit check is `>`; 51 are refused below.
  it.each([
    [
      'rooms in the order chosen, messages as given',
      ['31', '7', '12'],
      ['9', '4'],
      { roomIds: [31, 7, 12], messageIds: [9, 4] },
    ],
    ['leading zeros read as decimals', ['007'], ['010'], { roomIds: [7], messageIds: [10] }],
    ['no message at all', ['5'], [], { roomIds: [5], messageIds: [] }],
    [
      'as many messages as one forward takes',
      ['5'],
      many(BULK_FORWARD_LIMIT),
      { roomIds: [5], messageIds: many(BULK_FORWARD_LIMIT).map(Number) },
    ],
  ])('takes %s', (_case, rooms, messages, expected) => {
    expect(forwardIds(rooms, messages)).toEqual(expected);
  });

  // `Number` alone would read '1e3' as 1000 and an empty string as 0, so these cases depend on
  // `idSegment` throwing first, which `forwardIds` turns into its own error.
  it.each([
    ['one message past the limit', ['5'], many(BULK_FORWARD_LIMIT + 1)],
    ['a message id in exponent form', ['5'], ['1e3']],
    ['a local message id', ['5'], ['aB3dE6gH9jK2mN5pQ']],
    ['a negative room id', ['-5'], ['9']],
    ['a room id with a fraction', ['5.5'], ['9']],
    ['an empty room id', [''], ['9']],
  ])('refuses %s', (_case, rooms, messages) => {
    expect(() => forwardIds(rooms, messages)).toThrow(ForwardRefusedError);
  });
});
