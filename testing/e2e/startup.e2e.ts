import { openApp, type AppSession } from './browser';

jest.setTimeout(60000);

describe('web build start-up', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openApp();
  });

  afterAll(() => app?.close());

  it('renders the root component without page errors', async () => {
    await app.page.getByTestId('root-loading').waitFor({ state: 'visible' });
    expect(app.pageErrors).toEqual([]);
  });
});
