// A page of its own for the crypto journey: the known answers of the encryption formats and the crypto
// layer, run on the browser's WebCrypto, its blobs and the web database, through `window.cryptoProbe`.
import { KNOWN_ANSWER_RUNS } from '../../../app/security/testing/knownAnswerRuns';
import type { KnownAnswerName } from '../../../app/security/testing/knownAnswers';

Object.assign(globalThis, { cryptoProbe: { run: (name: KnownAnswerName) => KNOWN_ANSWER_RUNS[name]() } });
