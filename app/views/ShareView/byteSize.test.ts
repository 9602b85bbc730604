/*
 * The unit is chosen before rounding, so 999999 stays in kB and reads "1000 kB"; sizes beyond YB
 * keep that unit.
 */
import { formatByteSize } from './byteSize';

describe('file sizes on the share previews', () => {
  it.each([
    [undefined, '0 B'],
    [0, '0 B'],
    [0.5, '0.5 B'],
    [999, '999 B'],
    [1000, '1 kB'],
    [1536, '1.54 kB'],
    [999999, '1000 kB'],
    [100000000, '100 MB'],
    [1.5e12, '1.5 TB'],
    [4.2e27, '4200 YB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text);
  });
});
