const UNITS = ['B', 'kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];
const STEP = 1000;
const SIGNIFICANT_DIGITS = 3;

// A size in decimal steps of 1000, to three significant digits without trailing zeros: 1536 is "1.54 kB".
export function formatByteSize(bytes: number | undefined): string {
  const value = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  if (value < 1) return `${value} B`;
  const exponent = Math.min(Math.floor(Math.log10(value) / Math.log10(STEP)), UNITS.length - 1);
  const amount = Number((value / STEP ** exponent).toPrecision(SIGNIFICANT_DIGITS));
  return `${amount} ${UNITS[exponent]}`;
}
