/*
 * Times how long a room object takes to decrypt 50 messages that it encrypted itself, against bare
 * AES-CBC calls on the ciphertexts cut out of those messages. The database gets a single room row,
 * and the handshake runs before anything is encrypted or the room key is read. The page and the
 * raw ciphertexts are prepared once, outside the timing, so the rounds measure decryption alone.
 */
import { b64ToBuffer } from '../app/platform/base64';
import { alternatingRounds, benchDirectory, report, timed } from './harness';

// Decrypting a page of encrypted messages as the message sync does (each message's text and content,
// all at once, through the room instance) against the bare WebCrypto AES-CBC calls for the same
// ciphertexts with the same key.
const PAGE = 50;
const TEXTS = [
  'سلام، جلسه ساعت ۱۰ در دفتر برگزار می‌شود',
  'See you at the office at 10',
  'ok',
  'فایل‌ها را در پوشه‌ی مشترک گذاشتم، لطفاً نگاه کنید و نظرتان را بنویسید',
  'Deploy is done, logs are in the usual place @sara',
];

export async function run(): Promise<void> {
  // Comes before the dynamic imports, so the database folder is already in the environment when
  // the storage modules load; static imports would run ahead of it.
  benchDirectory();
  const { default: DB } = await import('../app/storage/database');
  const { SUBSCRIPTIONS_TABLE } = await import('../app/storage/models/Subscription');
  const { EncryptionRoom } = await import('../app/security/EncryptionRoom');
  DB.setActiveDB('https://decrypt-bench.example');
  const database = DB.active!;
  await database.write(() =>
    database.get(SUBSCRIPTIONS_TABLE).create(row => {
      row._raw.id = 'bench-room';
      Object.assign(row, { rid: 'bench-room', name: 'bench', encrypted: true });
    }),
  );
  const room = new EncryptionRoom('bench-room', 'me', { privateKey: null });
  await room.handshake();
  const page = await Promise.all(
    Array.from({ length: PAGE }, (_, index) =>
      room.encrypt({ _id: `m${index}`, rid: 'bench-room', msg: `${TEXTS[index % TEXTS.length]} ${index}` }),
    ),
  );

  const key = await crypto.subtle.importKey('raw', room.roomKey, 'AES-CBC', false, ['decrypt']);
  const ciphertexts = page
    .flatMap(message => [message.msg, message.content.ciphertext])
    .map(text => {
      // Drops the first 12 characters, decodes the rest as base64 and splits off the 16-byte IV
      // that AES-CBC needs. Doing it here keeps decoding out of the floor's time.
      const bytes = b64ToBuffer(text.slice(12));
      return { iv: bytes.subarray(0, 16), data: bytes.subarray(16) };
    });

  let decrypted = 0;
  const { project, floor } = await alternatingRounds(
    () =>
      timed(async () => {
        const messages = await Promise.all(page.map(message => room.decrypt(message)));
        decrypted += messages.filter(message => (message.e2e as string) === 'done').length;
      }),
    () =>
      timed(() =>
        Promise.all(ciphertexts.map(({ iv, data }) => crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, data))),
      ),
    41,
  );
  // The count runs over warm-ups and recorded rounds alike; zero means the project side timed
  // nothing but failures, so no result is reported.
  if (decrypted === 0) throw new Error('nothing decrypted');
  report({
    name: `decrypt a ${PAGE}-message page (text and content of each)`,
    project,
    floor,
    goal: 2,
    note: 'floor: crypto.subtle.decrypt of the same 100 ciphertexts with the imported room key',
  });
}
