/*
 * Writes one row to a workspace database and one string to the preferences, then draws what it
 * reads back beside the type of the store's `app` state, so a single text match covers all three.
 */
import { Q } from '@nozbe/watermelondb';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { store } from '../../app/state/store';
import { DB } from '../../app/storage/database';
import UserPreferences from '../../app/storage/preferences/userPreferences';

// Screens read the store, the databases and the preferences; all three must open in component tests.
it('opens the store, a workspace database and the preferences under jest-expo', async () => {
  DB.setActiveDB('http://127.0.0.1:1/ui-test');
  const db = DB.active!;
  await db.write(() =>
    db.get('settings').create(record => Object.assign(record, { _raw: { ...record._raw, id: 'k' } })),
  );
  // The row was given the id `k` in its raw record, so this query finds exactly that one.
  const rows = await db.get('settings').query(Q.where('id', 'k')).fetch();
  UserPreferences.setString('ui-test', 'yes');

  render(<Text>{`${rows.length} ${UserPreferences.getString('ui-test')} ${typeof store.getState().app}`}</Text>);
  expect(screen.getByText('1 yes object')).toBeTruthy();
});
