/*
 * Follows one dropped file from the room to the share screen and back. A fake host stands for the
 * room and a fake navigator records where the app goes; the handover is then fetched by the id
 * found in the route params, and its start and finish callbacks are called as the share screen
 * would call them.
 */
import '../../../storage/database/testDirectory';

import { setNavigationContainer, type RouteParams } from '../../../navigation/Navigation';
import { SUBSCRIPTIONS_TABLE, type Subscription } from '../../../storage/models/Subscription';
import { getUploadBlob, getUploadPath } from '../../../sync/files/upload';
import { freshWorkspaceDatabase, installTestStore } from '../../../sync/testing/syncTestKit';
import { getShareHandover } from '../../../composer/helpers/shareHandover';
import { handleFileProcessing, type FileHandoverHost } from './dropFiles';

/**
 * Filled by the fake navigator below, as pairs of route name and params.
 */
const navigated: [string, RouteParams | undefined][] = [];

beforeAll(async () => {
  installTestStore();
  const { database } = freshWorkspaceDatabase();
  await database.write(() =>
    database.get<Subscription>(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = '7';
      Object.assign(row, { rid: '7', name: 'general', t: 'c' });
    }),
  );
  setNavigationContainer({
    navigate: (route, params) => navigated.push([route, params]),
    replace: () => {},
    goBack: () => {},
  });
});

afterAll(() => setNavigationContainer(null));

it('hands dropped files with the composer text over, and takes the text back only when one is given', async () => {
  // Plays the composer's content: getText reads it and setInput writes it, so later changes are
  // seen by the host.
  let text = 'draft';
  const resets: number[] = [];
  const host: FileHandoverHost = {
    rid: '7',
    action: () => 'quote',
    selectedMessages: () => ['m1'],
    composer: () => ({ getText: () => text, setInput: (next: string) => (text = next) }) as never,
    resetAction: () => resets.push(1),
    makeAddress: file => `blob:http://localhost/${file.name}`,
  };
  // A Blob with a name added has the three fields a dropped file needs, and 'notes' gives the size
  // of 5 expected below.
  const file = Object.assign(new Blob(['notes'], { type: 'text/plain' }), { name: 'notes.txt' });
  await handleFileProcessing(host, [file]);

  // The route carries only an id; attachments and callbacks are looked up with it.
  const handover = getShareHandover(navigated[0][1]!.handoverId as string)!;
  expect(navigated[0][0]).toBe('ShareView');
  expect(handover.attachments).toEqual([
    { filename: 'notes.txt', size: 5, mime: 'text/plain', path: 'blob:http://localhost/notes.txt' },
  ]);
  // The blob is found under the key made from the same address and room id that stored it.
  expect(getUploadBlob(getUploadPath('blob:http://localhost/notes.txt', '7'))).toBeDefined();
  // The text is read when the share screen starts, not when the file is dropped.
  expect(handover.startShareView()).toEqual({ text: 'draft', selectedMessages: ['m1'] });

  // A failed send after the screen had gone gives no text: what the user wrote since stays.
  text = 'written meanwhile';
  handover.finishShareView(undefined, ['m1']);
  expect([text, resets.length]).toEqual(['written meanwhile', 0]);
  // An empty or changed text counts as given; only undefined leaves the composer alone. The reset
  // count shows that the quote mode is cleared together with the text.
  handover.finishShareView('left', ['m1']);
  expect([text, resets.length]).toEqual(['left', 1]);
});
