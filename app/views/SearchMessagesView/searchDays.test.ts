import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The day bounds depend on the device's time zone, which a running Jest process cannot change: a Node
// process of its own reads them for each zone (Node follows TZ when it changes).
const SCRIPT = `
const jMoment = require('moment-jalaali');
const { dayBounds, dayOf, dateOfDay } = require(${JSON.stringify(join(__dirname, 'searchDays.ts'))});
// As the app has it: Persian, with Persian digits, is moment's own locale.
jMoment.loadPersian({ usePersianDigits: true, dialect: 'persian-modern' });
const cases = JSON.parse(process.argv[1]);
console.log(JSON.stringify(cases.map(([zone, jalali]) => {
  process.env.TZ = zone;
  const picked = dayOf(jMoment(jalali, 'jYYYY/jMM/jDD').toDate());
  return [picked, dayBounds(picked), dateOfDay(picked).toISOString()];
})));
`;

function inZones(cases: [zone: string, jalaliDay: string][]): unknown[] {
  const output = execFileSync('npx', ['tsx', '-e', SCRIPT, JSON.stringify(cases)], { encoding: 'utf8' });
  return JSON.parse(output) as unknown[];
}

describe('the day filter', () => {
  it('keeps a day of the calendar in Latin digits and turns it into its first and last millisecond where the device is', () => {
    expect(
      inZones([
        ['Asia/Tehran', '1403/01/01'],
        ['UTC', '1403/01/01'],
        // New York's clocks went forward that night: the day was 23 hours long.
        ['America/New_York', '1402/12/20'],
      ]),
    ).toEqual([
      [
        '2024-03-20',
        { start: '2024-03-19T20:30:00.000Z', end: '2024-03-20T20:29:59.999Z' },
        '2024-03-19T20:30:00.000Z',
      ],
      [
        '2024-03-20',
        { start: '2024-03-20T00:00:00.000Z', end: '2024-03-20T23:59:59.999Z' },
        '2024-03-20T00:00:00.000Z',
      ],
      [
        '2024-03-10',
        { start: '2024-03-10T05:00:00.000Z', end: '2024-03-11T03:59:59.999Z' },
        '2024-03-10T05:00:00.000Z',
      ],
    ]);
  });
});
