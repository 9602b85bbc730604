// The Jalali (Solar Hijri) day of a Gregorian one, by the arithmetic of 33-year cycles broken at the
// years where the astronomical calendar drifts from them; good for Jalali years -61 to 3177.
export interface JalaliDate {
  year: number;
  month: number;
  day: number;
}

const BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
];

const div = (a: number, b: number): number => Math.trunc(a / b);
const mod = (a: number, b: number): number => a - Math.trunc(a / b) * b;

// The Gregorian year the Jalali one starts in, the day of March it starts on, and its place in the leap cycle.
function yearStart(jalaliYear: number): { gregorianYear: number; march: number; leap: number } {
  const gregorianYear = jalaliYear + 621;
  let leapDays = -14;
  let previous = BREAKS[0];
  let jump = 0;
  for (let index = 1; index < BREAKS.length; index += 1) {
    const next = BREAKS[index];
    jump = next - previous;
    if (jalaliYear < next) break;
    leapDays += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    previous = next;
  }
  let years = jalaliYear - previous;
  leapDays += div(years, 33) * 8 + div(mod(years, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - years === 4) leapDays += 1;
  const gregorianLeapDays = div(gregorianYear, 4) - div((div(gregorianYear, 100) + 1) * 3, 4) - 150;
  if (jump - years < 6) years = years - jump + div(jump + 4, 33) * 33;
  let leap = mod(mod(years + 1, 33) - 1, 4);
  if (leap === -1) leap = 4;
  return { gregorianYear, march: 20 + leapDays - gregorianLeapDays, leap };
}

// The Julian day number of a Gregorian day.
function dayNumber(year: number, month: number, day: number): number {
  const days =
    div((year + div(month - 8, 6) + 100100) * 1461, 4) + div(153 * mod(month + 9, 12) + 2, 5) + day - 34840408;
  return days - div(div(year + 100100 + div(month - 8, 6), 100) * 3, 4) + 752;
}

export function jalaliOf(year: number, month: number, day: number): JalaliDate {
  const number = dayNumber(year, month, day);
  let jalaliYear = year - 621;
  const start = yearStart(jalaliYear);
  let sinceStart = number - dayNumber(year, 3, start.march);
  if (sinceStart >= 0) {
    // The first six months have 31 days.
    if (sinceStart <= 185) return { year: jalaliYear, month: 1 + div(sinceStart, 31), day: mod(sinceStart, 31) + 1 };
    sinceStart -= 186;
  } else {
    jalaliYear -= 1;
    sinceStart += 179;
    if (start.leap === 1) sinceStart += 1;
  }
  return { year: jalaliYear, month: 7 + div(sinceStart, 30), day: mod(sinceStart, 30) + 1 };
}
