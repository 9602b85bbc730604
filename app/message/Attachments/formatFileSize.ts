const UNITS = ['B', 'KB', 'MB', 'GB'];

// A byte count as a label. The unit comes from the logarithm alone, so 1048575 bytes read "1024 KB"; past
// the last unit the value keeps growing in GB.
export function formatFileSize(bytes?: unknown): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '';
  const exponent = Math.min(Math.max(Math.floor(Math.log(bytes) / Math.log(1024)), 0), UNITS.length - 1);
  const value = Math.round((bytes / 1024 ** exponent) * 10) / 10;
  return `${value} ${UNITS[exponent]}`;
}
