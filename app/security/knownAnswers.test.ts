import '../storage/database/testDirectory';

import { KNOWN_ANSWER_RUNS } from './testing/knownAnswerRuns';
import { KNOWN_ANSWERS, type KnownAnswerName } from './testing/knownAnswers';

// The same table runs in headless Chromium (testing/e2e/crypto.e2e.ts).
it.each(Object.keys(KNOWN_ANSWERS) as KnownAnswerName[])('%s', async name => {
  expect(await KNOWN_ANSWER_RUNS[name]()).toEqual(KNOWN_ANSWERS[name]);
});
