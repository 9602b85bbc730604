/*
 * These tests run the upload rows of a room against a real local database and the module-level
 * upload queue, with only the file lookup and the system alert replaced. Each test puts rows in
 * the database, optionally registers a fake transfer, then draws the component and waits for what
 * it does. A transfer has to be registered before drawing, because the component compares rows
 * with the queue on the first answer of its observation. Results are read from the screen, the
 * fake's call count, the alert spy and the rows left in storage.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { Provider } from 'react-redux';

import { initI18n, setLanguage } from '../../../foundation/i18n';
import DB from '../../../storage/database';
import { UPLOADS_TABLE, type Upload } from '../../../storage/models/Upload';
import { getUploadPath, uploadQueue, type FileUpload } from '../../../sync/files/upload';
import { freshWorkspaceDatabase, installTestStore } from '../../../sync/testing/syncTestKit';
import UploadProgress from '.';

// The device no longer holds the files whose names say so.
jest.mock('../../../platform/fileSystem', () => {
  const actual = jest.requireActual('../../../platform/fileSystem');
  return {
    ...actual,
    fileSystem: {
      ...actual.fileSystem,
      // A path containing "gone" reports a missing file and any other path an existing one, so a
      // test picks the outcome by the name it gives a row.
      getInfo: async (path: string) => ({ exists: !path.includes('gone'), uri: path }),
    },
  };
});

// A loaded machine may draw slowly; the waits below are for what the rows do, not for time.
jest.setTimeout(30000);

const RID = '7';
const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

interface Row {
  path: string;
  name: string;
  progress?: number;
  error?: boolean;
  type?: string;
}

/**
 * Creates the rows in one batch, so the component never observes half of them. A row without a
 * progress keeps that field unset, which the component draws as 0%.
 */
async function storeUploads(rows: Row[]): Promise<void> {
  const database = DB.active!;
  await database.write(() =>
    database.batch(
      rows.map(row =>
        database.get<Upload>(UPLOADS_TABLE).prepareCreate(record => {
          // The id comes from the same function that builds the queue key in running, so a row and
          // its transfer share one string.
          record._raw.id = getUploadPath(row.path, RID);
          record.subscription.id = RID;
          Object.assign(record, { path: row.path, name: row.name, type: row.type ?? 'text/plain', error: !!row.error });
          if (row.progress !== undefined) record.progress = row.progress;
        }),
      ),
    ),
  );
}

// A transfer of that file counts as running while the queue holds it.
function running(path: string): { cancel: jest.Mock } {
  // Only cancel is provided, hence the cast; it is returned so that a test can count its calls.
  const transfer = { cancel: jest.fn() };
  uploadQueue.set(getUploadPath(path, RID), transfer as unknown as FileUpload);
  return transfer;
}

/**
 * Names are sorted so that an expectation does not depend on the order of the query.
 */
async function storedNames(): Promise<string[]> {
  const rows = await DB.active!.get<Upload>(UPLOADS_TABLE).query().fetch();
  return rows.map(row => row.name ?? '').sort();
}

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

// The queue and the alert spy outlive a single test, so both are emptied along with the database;
// a leftover transfer would make a stale row count as running.
beforeEach(() => {
  freshWorkspaceDatabase();
  uploadQueue.clear();
  alerts.mockClear();
});

function show() {
  const test = installTestStore();
  return render(
    <Provider store={test.store}>
      <UploadProgress rid={RID} user={{ id: '1' }} />
    </Provider>,
  );
}

it('draws nothing without uploads', async () => {
  show();
  // The database answers in order: once this read is done, so is the one the rows observe.
  await act(() => storedNames());
  expect(screen.queryByTestId('upload-progress')).toBeNull();
});

it('keeps the progress of running transfers, clamped, and shows a row left without one as failed', async () => {
  // Two rows have a transfer and left.txt has none. So 140 is drawn as 100%, the unset progress as
  // 0%, and left.txt turns failed in spite of its stored 40.
  running('file:///big.txt');
  running('file:///fresh.txt');
  await storeUploads([
    { path: 'file:///big.txt', name: 'big.txt', progress: 140 },
    { path: 'file:///fresh.txt', name: 'fresh.txt' },
    { path: 'file:///left.txt', name: 'left.txt', progress: 40 },
  ]);
  show();
  // The failed row is awaited because its error flag is written only after the first draw.
  await waitFor(() => expect(screen.getByTestId('upload-progress-failed-left.txt')).toBeTruthy());
  expect(screen.getByText('Uploading... 100%')).toBeTruthy();
  expect(screen.getByText('Uploading... 0%')).toBeTruthy();
  expect(screen.getByText('Error uploading - Try again')).toBeTruthy();
});

it('cancels a running transfer and removes a failed row', async () => {
  const transfer = running('file:///big.txt');
  await storeUploads([
    { path: 'file:///big.txt', name: 'big.txt', progress: 30 },
    { path: 'file:///left.txt', name: 'left.txt', error: true },
  ]);
  show();
  await waitFor(() => expect(screen.getByTestId('upload-progress-big.txt')).toBeTruthy());
  // This lookup needs exactly one match: big.txt is the only running row, as left.txt is the only
  // failed one for the remove button below.
  fireEvent.press(screen.getByTestId('upload-progress-cancel'));
  await waitFor(() => expect(screen.queryByTestId('upload-progress-big.txt')).not.toBeOnTheScreen());
  expect(transfer.cancel).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('upload-progress-remove'));
  await waitFor(() => expect(screen.queryByTestId('upload-progress')).not.toBeOnTheScreen());
  expect(await storedNames()).toEqual([]);
});

it('retries once for two quick taps, and removes a row whose file is gone with the notice of its kind', async () => {
  await storeUploads([{ path: 'file:///gone.aac', name: 'gone.aac', error: true, type: 'audio/aac' }]);
  show();
  await waitFor(() => expect(screen.getByTestId('upload-progress-try-again')).toBeTruthy());
  // Both taps are sent without awaiting anything between them, so the second arrives while the
  // first retry is still under way.
  fireEvent.press(screen.getByTestId('upload-progress-try-again'));
  fireEvent.press(screen.getByTestId('upload-progress-try-again'));
  await waitFor(() => expect(screen.queryByTestId('upload-progress')).not.toBeOnTheScreen());
  expect(alerts).toHaveBeenCalledTimes(1);
  // The second argument of the alert is its message; the audio type selects the wording for
  // recordings.
  expect(alerts.mock.calls[0][1]).toBe(
    'This recording is no longer available on this device. Please record and send it again.',
  );
  expect(await storedNames()).toEqual([]);
});
