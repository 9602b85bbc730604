import { KNOWN_ANSWERS, type KnownAnswerName } from '../../app/security/testing/knownAnswers';
import { openProbe, type AppSession } from './browser';

jest.setTimeout(120000);

interface CryptoProbe {
  run(name: KnownAnswerName): Promise<unknown>;
}

// The table the Node tests run (app/security/knownAnswers.test.ts), on the browser's WebCrypto and blobs:
// this stands for the web build, which has no screen for encryption.
describe('encryption known answers in Chromium', () => {
  let app: AppSession;

  beforeAll(async () => {
    app = await openProbe('testing/e2e/cryptoProbe/entry.ts', 'cryptoProbe');
  });

  afterAll(async () => {
    await app?.close();
  });

  it.each(Object.keys(KNOWN_ANSWERS) as KnownAnswerName[])('%s', async name => {
    const answer = await app.page.evaluate(
      known => (globalThis as unknown as { cryptoProbe: CryptoProbe }).cryptoProbe.run(known),
      name,
    );
    expect(answer).toEqual(KNOWN_ANSWERS[name]);
  });

  it('raised no page errors', () => {
    expect(app.pageErrors).toEqual([]);
  });
});
