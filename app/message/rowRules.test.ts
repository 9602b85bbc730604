/*
 * Table tests for the row rules: grouping, thread replies and system rows. They run on fixed dates
 * built from local time parts, so the results do not depend on the time zone. The grouping cases
 * start from a pair of messages that does group and change it through two sets of overrides, one
 * for the whole input and one for the item. The other tables pass their rows straight to the rule
 * under test.
 */
import { isHeaderRow, isInfoOf, isThreadReplyOf, type GroupingInput } from './rowRules';

const at = (hours: number, minutes: number, seconds = 0) => new Date(2026, 0, 10, hours, minutes, seconds);
const ali = { _id: '1', username: 'ali', name: 'Ali' };
const sara = { _id: '2', username: 'sara', name: 'Sara' };

const previous = { id: 'p', ts: at(10, 0), u: ali };
/**
 * Counts from `previous`, so `later(99)` is 10:01:39 on the same day.
 */
const later = (seconds: number) => new Date(previous.ts.getTime() + seconds * 1000);

/**
 * Without overrides this is the same author 30 s later within a 100 s period, which groups and
 * gives false. A case that expects true therefore owes it to the one thing it changes.
 */
function header(overrides: Partial<GroupingInput> = {}, item: Partial<GroupingInput['item']> = {}) {
  return isHeaderRow({
    item: { ts: later(30), u: ali, ...item },
    previous,
    groupingPeriod: 100,
    ...overrides,
  });
}

describe('grouping of consecutive rows', () => {
  // Each row holds a name, input overrides, item overrides and the expected header flag. The 99 s
  // and 100 s rows pin the limit as exclusive.
  it.each([
    ['99 s after the same author', {}, { ts: later(99) }, false],
    ['exactly the period after', {}, { ts: later(100) }, true],
    ['without a grouping period', { groupingPeriod: undefined }, {}, true],
    ['another author', {}, { u: sara }, true],
    ['a message that may not group', {}, { groupable: false }, true],
    ['in a broadcast room', { broadcast: true }, {}, true],
    ['a failed message', {}, { status: 2 }, true],
    ['after a failed message', { previous: { ...previous, status: 2 } }, {}, true],
    ['in a system room', { isSystemRoom: true }, {}, true],
    ['in a panel', { routeName: 'Pinned' }, {}, true],
    ['a removed message', {}, { t: 'rm' }, true],
    ['after a removed message', { previous: { ...previous, t: 'rm' } }, {}, true],
    ['another thread', {}, { tmid: 't1' }, true],
    ['both outside threads, one with an empty thread id', {}, { tmid: '' }, false],
    ['a time that is no date', {}, { ts: 'not a date' }, true],
    ['the first row', { previous: null }, {}, true],
  ])('%s', (_case, overrides, item, expected) => {
    expect(header(overrides as Partial<GroupingInput>, item as Partial<GroupingInput['item']>)).toBe(expected);
  });

  // The two times are 45 s apart, well inside the 100 s period, so only the change of date can
  // make this a header.
  it('never groups across local midnight, even a minute apart', () => {
    expect(
      isHeaderRow({
        item: { ts: new Date(2026, 0, 11, 0, 0, 30), u: ali },
        previous: { id: 'p', ts: new Date(2026, 0, 10, 23, 59, 45), u: ali },
        groupingPeriod: 100,
      }),
    ).toBe(true);
  });
});

describe('thread replies and system rows', () => {
  it.each([
    ['the first reply after an unrelated message', { tmid: 't' }, { id: 'x' }, false, true],
    ['a reply right under its thread head', { tmid: 't' }, { id: 't' }, false, false],
    ['a second reply of the same thread', { tmid: 't' }, { id: 'r1', tmid: 't' }, false, false],
    ['any reply inside its thread view', { tmid: 't' }, { id: 'x' }, true, false],
    ['a message outside threads', {}, { id: 'x' }, false, false],
  ])('%s', (_case, item, prior, isThreadRoom, expected) => {
    expect(isThreadReplyOf(item, prior, isThreadRoom)).toBe(expected);
  });

  // The empty type counts as no type at all, so it is an ordinary message.
  it.each([
    ['uj', true],
    ['rm', true],
    ['e2e', false],
    ['discussion-created', false],
    ['jitsi_call_started', false],
    ['videoconf', false],
    ['', false],
  ])('type "%s" is a system row: %s', (t, expected) => {
    expect(isInfoOf({ t })).toBe(expected);
  });
});
