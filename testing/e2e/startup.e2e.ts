/*
 * Opens the web build once for the suite and checks that the first screen appears without any
 * uncaught page error.
 */
import { openApp, type AppSession } from './browser';

jest.setTimeout(60000);

describe('web build start-up', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });

  afterAll(() => app?.close());

  it('starts into the sign-in screens when no workspace is stored, without page errors', async () => {
    await app.page.getByTestId('new-server-view').waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
  });
});
