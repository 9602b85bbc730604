/*
 * Checks the version verdict, the choice of message and the filled texts with Jest's clock held at
 * a set time, so that day and hour counts are exact. `at` sets that time and afterEach returns to
 * real timers, so a test that depends on the date has to set it first. Inputs are the built-in
 * document and small workspace documents made for the case.
 */
import {
  checkSupportedVersions,
  getMessage,
  supportedVersionsFallback,
  type SupportedVersionsDocument,
  type SupportedVersionsMessage,
} from './supportedVersions';
import { createRecordingStore } from '../connect/recordingStore';
import { buildSupportedVersionMessage, selectSupportedVersionMessageInput } from './supportedVersionMessage';
import { setSupportedVersions } from './supportedVersionsActions';

const at = (time: string) => jest.useFakeTimers().setSystemTime(new Date(time));
afterEach(() => jest.useRealTimers());

const fallbackMessage = supportedVersionsFallback.messages![0];
/**
 * In getMessage's comparison these thresholds are 168 and 720 hours.
 */
const seven: SupportedVersionsMessage = { remainingDays: 7, title: 'seven' };
const thirty: SupportedVersionsMessage = { remainingDays: 30, title: 'thirty' };

describe('checkSupportedVersions with the built-in document', () => {
  it.each([
    ['after the enforcement date', '2024-05-01T00:00:00Z', { status: 'expired' }],
    [
      'eleven days before it',
      '2023-10-20T00:00:00Z',
      {
        status: 'warn',
        message: fallbackMessage,
        i18n: supportedVersionsFallback.i18n,
        expiration: '2023-10-31T00:00:00Z',
      },
    ],
    ['46 days before it', '2023-09-15T00:00:00Z', { status: 'warn', expiration: '2023-10-31T00:00:00Z' }],
  ])('%s', (_name, now, expected) => {
    at(now);
    // Without a workspace document the built-in one is used. Its version list is empty, so the
    // verdict rests on its enforcement date alone.
    const result = checkSupportedVersions({ serverVersion: '17.0.0' });
    // At 46 days, 1104 hours exceed the 720 of the 30-day message, so `message` and `i18n` are
    // undefined and vanish in the JSON round trip.
    expect(JSON.parse(JSON.stringify(result))).toEqual(expected);
  });
});

it('stores every verdict as supported, so no screen shows a message after the enforcement date', () => {
  at('2024-05-01T00:00:00Z');
  const { store } = createRecordingStore();
  // The check itself answers 'expired' here, but the stored state carries neither message nor
  // texts, so the builder has nothing to show.
  store.dispatch(setSupportedVersions(checkSupportedVersions({ serverVersion: '17.0.0' })));
  expect(store.getState().supportedVersions).toEqual({ status: 'supported' });
  expect(buildSupportedVersionMessage(selectSupportedVersionMessageInput(store.getState()))).toBeUndefined();
});

describe('checkSupportedVersions with a workspace document', () => {
  // The base document is newer than the built-in one and has no enforcement date, so an expired
  // verdict is not softened to a warning.
  const document = (changes: Partial<SupportedVersionsDocument>): SupportedVersionsDocument => ({
    timestamp: '2024-01-01T00:00:00Z',
    versions: [{ version: '17.0', expiration: '2025-01-01T00:00:00Z', messages: [thirty] }],
    i18n: { en: {} },
    ...changes,
  });

  // Twelve days before the base entry expires, which is within the 30-day message, hence 'warn'
  // for a match.
  beforeEach(() => at('2024-12-20T00:00:00Z'));

  // Server 17.1.0 gives the range `~17.1`, which 17.0.0 does not satisfy, while '17' gives `~17`,
  // which admits 17.4.0. Without a matching entry there is no expiration, and that counts as
  // expired.
  it.each([
    ['a newer document is used', document({}), '17.0.3', 'warn'],
    ['a document without timestamp is used', document({ timestamp: undefined }), '17.0.3', 'warn'],
    [
      'an older document gives way to the built-in one',
      document({ timestamp: '2023-01-01T00:00:00Z' }),
      '17.0.3',
      'expired',
    ],
    ['17.1 does not match a 17.0 entry', document({}), '17.1.0', 'expired'],
    [
      'a one-part version admits every minor',
      document({ versions: [{ version: '17.4', expiration: '2025-06-01T00:00:00Z' }] }),
      '17',
      'supported',
    ],
  ])('%s', (_name, doc, serverVersion, status) => {
    expect(checkSupportedVersions({ supportedVersions: doc, serverVersion }).status).toBe(status);
  });

  it('prefers an exception entry over a version entry', () => {
    // The exception's empty message list is used too, because only null or undefined falls through
    // to the next source.
    const doc = document({
      exceptions: { versions: [{ version: '17.0', expiration: '2026-01-01T00:00:00Z', messages: [] }] },
    });
    expect(checkSupportedVersions({ supportedVersions: doc, serverVersion: '17.0.1' })).toEqual({
      status: 'supported',
      expiration: '2026-01-01T00:00:00Z',
      message: undefined,
      i18n: undefined,
    });
  });

  it('counts an expiration 20 hours past as expired, while the message still applies', () => {
    // Twenty hours past is about -0.83 days, which truncates to zero, so a message is still
    // chosen. The status compares exact times and is already expired.
    at('2025-01-01T20:00:00Z');
    const result = checkSupportedVersions({
      supportedVersions: document({
        versions: [{ version: '17.0', expiration: '2025-01-01T00:00:00Z', messages: [seven, thirty] }],
      }),
      serverVersion: '17.0.0',
    });
    expect(result.status).toBe('expired');
    expect(result.message).toBe(seven);
  });
});

describe('getMessage', () => {
  beforeEach(() => at('2024-01-01T00:00:00Z'));

  // 240 hours exceed the 168 of `seven` but fit the 720 of `thirty`; 120 fit both, and the smaller
  // threshold wins although it is listed second; 744 exceed both.
  it.each([
    [240, 'thirty'],
    [120, 'seven'],
    [24 * 31, undefined],
  ])('with %i hours left answers %s', (hours, title) => {
    const expiration = new Date(Date.now() + hours * 3600 * 1000).toISOString();
    expect(getMessage({ messages: [thirty, seven], expiration })?.title).toBe(title);
  });

  it('answers nothing without messages, without expiration, or a full day after it', () => {
    expect(getMessage({ messages: [], expiration: '2024-02-01T00:00:00Z' })).toBeUndefined();
    expect(getMessage({ messages: [seven] })).toBeUndefined();
    // 25 hours past truncates to minus one day, which ends the message.
    expect(getMessage({ messages: [seven], expiration: '2023-12-30T23:00:00Z' })).toBeUndefined();
  });
});

describe('supported-version message texts', () => {
  const base = {
    message: fallbackMessage,
    i18n: supportedVersionsFallback.i18n,
    expiration: '2024-01-11T00:00:00Z',
    workspaceName: 'Acme',
    workspace: 'https://acme.example',
    version: '17.0.0',
    user: { username: 'sara', name: 'Sara', language: 'fa' },
    useRealName: false,
  };

  it('falls back to English and fills the placeholders', () => {
    at('2024-01-01T00:00:00Z');
    // There is no 'fa' table, so the English one is used. Ten days lie between the set time and
    // the expiration.
    expect(buildSupportedVersionMessage(base)).toEqual({
      title: 'Acme is running an unsupported version of Vestamor',
      subtitle: 'Mobile and desktop app access to Acme will be cut off in 10 days',
      description: expect.stringContaining('30-day warning period'),
      link: '',
    });
  });

  it('lets message params win and leaves unknown placeholders', () => {
    // The param 'Other' takes the place of the workspace name 'Acme', and `{{nobody}}` has no
    // value, so it stays.
    const result = buildSupportedVersionMessage({
      ...base,
      message: { remainingDays: 1, title: 't', params: { instance_ws_name: 'Other' } },
      i18n: { en: { t: '{{instance_ws_name}} {{nobody}}' } },
    });
    expect(result?.title).toBe('Other {{nobody}}');
  });

  it('answers nothing without a message or a text table', () => {
    expect(buildSupportedVersionMessage({ ...base, message: undefined })).toBeUndefined();
    expect(buildSupportedVersionMessage({ ...base, i18n: undefined })).toBeUndefined();
  });
});
