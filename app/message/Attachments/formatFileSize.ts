const UNITS = ['B', 'KB', 'MB', 'GB'];
// The label keeps to four digits: past that many gigabytes it reads as the largest it can show.
const MAX_VALUE = 9999;

// A byte count as a label. The unit comes from the logarithm alone, so 1048575 bytes read "1024 KB"; past
// the last unit the value keeps growing in GB, up to "9999+ GB".
export function formatFileSize(bytes?: unknown): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '';
  const exponent = Math.min(Math.max(Math.floor(Math.log(bytes) / Math.log(1024)), 0), UNITS.length - 1);
  const value = Math.round((bytes / 1024 ** exponent) * 10) / 10;
  if (value > MAX_VALUE) return `${MAX_VALUE}+ ${UNITS[exponent]}`;
  return `${value} ${UNITS[exponent]}`;
}
