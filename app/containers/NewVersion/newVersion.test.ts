/*
 * Checks how a stored release record is read back and judged against the installed version. Plain
 * records test the comparison; the storage test then writes each stored form under the same key.
 */
import { NEW_RELEASE_INFO } from '../../foundation/constants';
import UserPreferences from '../../storage/preferences/userPreferences';
import { newVersionOf, readStoredRelease } from './newVersion';

describe('new version', () => {
  it.each([
    ['2.10.0', '2.9.5', true],
    ['2.9', '2.9.0', false],
    ['3.2.0', '3.2.0', false],
    ['3.1.0', '3.2.0', false],
    ['1.0.x', '1.0.1', false],
  ])('release %s with %s installed: newer %s', (version, installed, expected) => {
    // The optional chaining cannot hide a rejected record: it would yield undefined, which is
    // neither true nor false.
    expect(newVersionOf({ version }, installed)?.hasNewVersion).toBe(expected);
  });

  it.each([[undefined], [null], ['text'], [{}], [{ version: '' }], [{ version: 3 }]])(
    'a record %p without a version changes nothing',
    record => {
      expect(newVersionOf(record, '1.0.0')).toBeUndefined();
    },
  );

  it('reads the record stored as a map or as JSON text, and nothing from text that is not JSON', () => {
    UserPreferences.setMap(NEW_RELEASE_INFO, { version: '2.0.0', success: true });
    expect(readStoredRelease()).toMatchObject({ version: '2.0.0' });
    // The map is read first, so this passes only if the text has taken the map's place under the
    // key.
    UserPreferences.setString(NEW_RELEASE_INFO, '{"version":"2.1.0"}');
    expect(readStoredRelease()).toEqual({ version: '2.1.0' });
    UserPreferences.setString(NEW_RELEASE_INFO, '{not json');
    expect(readStoredRelease()).toBeUndefined();
    UserPreferences.removeItem(NEW_RELEASE_INFO);
    expect(readStoredRelease()).toBeUndefined();
  });
});
