/*
 * Fills a workspace through WorkspaceControl with people, rooms, conversations, files, a call and
 * mails, and holds the demo's login and exchange settings. seedDemo creates the users and rooms
 * first, because the posts need their ids, then runs seedSamples, seedDemoFeatures and the mails.
 * Dates come from a counter on a fixed start, and authors and texts from index arithmetic, so
 * these choices repeat from run to run. Inserting a post shifts the dates of those after it.
 * freshDemoFile supplies the path of a database file that lasts as long as the process.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { SeedUser, UserSpec, WorkspaceControl } from './control';
import { seedDemoFeatures } from './demoFeatures';
import { makeMp4, makePdf, makePng, makeWav, makeWebm } from './media';

// The demo workspace of `npm start`: a few people, rooms of every kind, a few hundred messages in
// Persian and English, and mail in the Inbox.

export const DEMO_USER = 'maryam';
/**
 * Shared by the demo people and also the secret of their SIP extensions. The command-line test
 * waits for it in the output, so it has to be printed.
 */
export const DEMO_PASSWORD = 'vestamor-demo';
// The demo's SIP extensions (secret: the demo password), when the demo runs with its exchange.
export const DEMO_EXTENSIONS = { maryam: '1001', reza: '1002', sara: '1003', omid: '1004', lena: '1005' } as const;
// The demo's exchange: SIP_PORT or any free port; it connects the extensions, and a number that is none
// gets 404.
export const DEMO_SIP = { port: Number(process.env.SIP_PORT ?? 0), scriptedCallee: false };

// "1001 maryam, 1002 reza, ...": the extensions as the demo prints them.
export const demoExtensionList = () =>
  Object.entries(DEMO_EXTENSIONS)
    .map(([login, extension]) => `${extension} ${login}`)
    .join(', ');

// The demo keeps its data in a file of its own process, removed when the process ends.
export function freshDemoFile(): string {
  // The process id in the name keeps two demos running side by side from opening the same file.
  const file = join(tmpdir(), `vestamor-demo-workspace-${process.pid}.db`);
  const remove = () => {
    // WAL mode leaves up to three files: the database, "-wal" and "-shm". force makes a missing
    // one no error.
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
  };
  // Process ids get reused, and a process that was killed never ran its exit handler, so a file of
  // this name may be left from an earlier run. Seeding into it would meet logins that already
  // exist.
  remove();
  // Exit handlers can do synchronous work only, which is why the removal uses rmSync.
  process.once('exit', remove);
  return file;
}

/**
 * Picked by index modulo the length, as is the list below, so entries can be added or removed
 * freely; that only changes which text lands where.
 */
const PERSIAN = [
  'سلام به همه! امروز جلسه ساعت ده است.',
  'گزارش هفتگی را فرستادم، لطفاً نگاه کنید.',
  'ممنون، بررسی می‌کنم.',
  'کسی فایل طراحی جدید را دارد؟',
  'نسخهٔ تازه روی سرور آزمایشی است.',
  'فردا تعطیل است یا نه؟',
  'عالی شد 👏',
  'من تا عصر در دسترس نیستم.',
];

const ENGLISH = [
  'Morning all, the build is green again.',
  'Can someone review the sync changes?',
  'Deployed to staging, please test the upload flow.',
  'Lunch at 1?',
  'The release notes are in the shared folder.',
  'Looks good to me 👍',
];

/**
 * Handed out modulo the length: with five people and four emoji, the fifth person repeats the
 * first one's 👍 on the welcome message.
 */
const REACTIONS = ['👍', '❤️', '😂', '🎉'];
// The sample room's past call: three people for four and a half minutes.
const DEMO_CALL_MS = 270_000;

/**
 * Without an address the user gets no voip settings at all, so the demo also runs without an
 * exchange.
 */
function extension(username: string, sipAddress: string | undefined): UserSpec['voip'] {
  return sipAddress ? { pbxIp: sipAddress, username, secret: DEMO_PASSWORD } : undefined;
}

/**
 * Expects a workspace that does not have these logins yet, since a login is unique. The users'
 * extensions are filled in only when sipAddress is given.
 */
export function seedDemo(control: WorkspaceControl, sipAddress?: string): void {
  const start = Date.parse('2026-01-10T06:00:00Z');
  let minute = 0;
  // Each call moves the shared minute on by 7 before using it: the first gives 06:07, the second
  // 06:14. Calling it has a side effect, so the order of calls is the order of the dates.
  const nextDate = () => new Date(start + (minute += 7) * 60_000).toISOString();

  const maryam = control.createUser({
    login: DEMO_USER,
    password: DEMO_PASSWORD,
    name: 'مریم احمدی',
    email: 'maryam@example.com',
    statusText: 'در دفتر',
    isAdmin: true,
    voip: extension(DEMO_EXTENSIONS.maryam, sipAddress),
  });
  const reza = control.createUser({
    login: 'reza',
    password: DEMO_PASSWORD,
    name: 'رضا کریمی',
    voip: extension(DEMO_EXTENSIONS.reza, sipAddress),
  });
  const sara = control.createUser({
    login: 'sara',
    password: DEMO_PASSWORD,
    name: 'Sara Novak',
    language: 'en',
    voip: extension(DEMO_EXTENSIONS.sara, sipAddress),
  });
  const omid = control.createUser({
    login: 'omid',
    password: DEMO_PASSWORD,
    name: 'امید رحیمی',
    voip: extension(DEMO_EXTENSIONS.omid, sipAddress),
  });
  const lena = control.createUser({
    login: 'lena',
    password: DEMO_PASSWORD,
    name: 'Lena Berg',
    language: 'en',
    voip: extension(DEMO_EXTENSIONS.lena, sipAddress),
  });
  // Gets no password and stays out of people, so it joins none of the rooms built from that list.
  const bot = control.createUser({ login: 'helper-bot', name: 'دستیار', isBot: true, botState: 'idle' });
  const people = [maryam, reza, sara, omid, lena];

  const general = control.createChannel({
    name: 'عمومی',
    members: people.map(p => p.id),
    admins: [maryam.id],
    description: 'گفتگوی همهٔ اعضا',
  });
  const dev = control.createChannel({
    name: 'development',
    members: [maryam.id, sara.id, lena.id, omid.id],
    admins: [sara.id],
  });
  const announcements = control.createChannel({
    name: 'اطلاعیه‌ها',
    members: people.map(p => p.id),
    admins: [maryam.id],
    readOnly: true,
  });
  // The main user is no member here, and the id is dropped because nothing below posts into this
  // room.
  control.createChannel({ name: 'design', members: [sara.id, lena.id], admins: [lena.id], privacy: 'public' });
  const board = control.createChannel({
    name: 'هیئت مدیره',
    type: 'group',
    members: [maryam.id, reza.id, omid.id],
    admins: [maryam.id],
  });
  // The three chats pass the same name; their members and ids tell them apart.
  const chatReza = control.createChannel({ type: 'chat', name: 'chat', members: [maryam.id, reza.id] });
  const chatSara = control.createChannel({ type: 'chat', name: 'chat', members: [maryam.id, sara.id] });
  const chatBot = control.createChannel({ type: 'chat', name: 'chat', members: [maryam.id, bot.id] });

  // The seed is spread last, so a post can override quiet or date. nextDate() has run by then, so
  // the clock moves on even when its date is replaced.
  const post = (room: number, author: number, seed: Parameters<WorkspaceControl['postMessage']>[2]) =>
    control.postMessage(room, author, { quiet: true, date: nextDate(), ...seed });

  // The announcements room and the bot chat are left out of the loop and get one message each
  // further down.
  const rooms = [
    { id: general, members: people, texts: PERSIAN },
    { id: dev, members: [maryam, sara, lena, omid], texts: ENGLISH },
    { id: board, members: [maryam, reza, omid], texts: PERSIAN },
    { id: chatReza, members: [maryam, reza], texts: PERSIAN },
    { id: chatSara, members: [maryam, sara], texts: ENGLISH },
  ];
  post(general, reza.id, { notice: 'uj', text: 'joined the room' });
  // Mentions fall on rounds 3, 14, 25, 36, 47 and 58, replies on 5, 18, 31, 44 and 57. A reply
  // round posts twice, so each room gets 60 + 5 = 65 messages, 325 in all.
  for (let i = 0; i < 60; i += 1) {
    // Going through the rooms inside each round interleaves them in time, so the conversations run
    // in parallel, not one after another.
    for (const room of rooms) {
      // Stepping by 7 reaches every member as long as 7 and the member count share no factor. With
      // five members the index moves by 2: 0, 2, 4, 1, 3. A room of seven would have a single
      // author throughout. Adding the room id makes rooms start at different people.
      const author = room.members[(i * 7 + room.id) % room.members.length];
      const text = room.texts[(i + room.id) % room.texts.length];
      // The first member who is not the author; the fallback to the author would matter only in a
      // room of one.
      const other = room.members.find(p => p.id !== author.id) ?? author;
      if (i % 11 === 3) {
        post(room.id, author.id, { text: `@${other.login} ${text}`, mentions: [other.id] });
      } else if (i % 13 === 5) {
        // The parent is posted first because the reply needs its id, and by the other person, so
        // nobody answers themselves.
        const parent = post(room.id, other.id, { text: room.texts[i % room.texts.length] });
        post(room.id, author.id, { text, parentId: parent });
      } else {
        post(room.id, author.id, { text });
      }
    }
  }
  post(general, omid.id, {
    text: 'تصویر جلسه',
    attachments: [{ filename: 'meeting.png', mimetype: 'image/png', data: makePng('meeting', 320) }],
  });
  post(dev, sara.id, {
    text: 'Demo recording',
    attachments: [{ filename: 'demo.mp4', mimetype: 'video/mp4', data: makeMp4() }],
  });
  post(dev, lena.id, {
    text: 'Spec draft',
    attachments: [{ filename: 'draft.pdf', mimetype: 'application/pdf', data: makePdf('Vestamor draft') }],
  });
  // The empty text gives a message that is nothing but its attachment.
  post(chatReza, reza.id, {
    text: '',
    attachments: [{ filename: 'voice.wav', mimetype: 'audio/wav', data: makeWav(2) }],
  });
  // The room is read-only, so the post comes from its admin.
  post(announcements, maryam.id, { text: 'به فضای کاری Vestamor خوش آمدید.', pinned: true });
  post(chatBot, bot.id, { text: 'سلام! من دستیار هستم. برای راهنما /help را بفرستید.' });

  const welcome = post(general, sara.id, { text: 'Welcome everyone 🎉' });
  people.forEach((person, index) => control.react(welcome, person.id, REACTIONS[index % REACTIONS.length]));
  control.star(welcome, maryam.id);

  // Hands over one date, from which the samples count on with their own clock. nextDate then goes
  // on just 7 minutes later, so dates seeded afterwards fall within the time span of the samples,
  // though in other rooms.
  seedSamples(control, { maryam, reza, sara, omid, lena }, nextDate());
  // Passes the function itself, not a date, so the feature data keeps moving the same clock and
  // the mails below come after it.
  seedDemoFeatures(control, { maryam, reza, sara, omid, lena }, general, nextDate);

  // Odd rounds are invoices, even ones leave requests. With three authors taken in turn, each
  // sends one of both: reza has 0 and 3, sara 1 and 4, omid 2 and 5. Round 1 gives INV/2026/0001,
  // due 2026-02-01. The number is put directly behind a zero in the due date, so the dates hold
  // for single digits only.
  for (let i = 0; i < 6; i += 1) {
    control.sendMail({
      authorId: [reza, sara, omid][i % 3].id,
      to: [maryam.id],
      quiet: true,
      date: nextDate(),
      subject: i % 2 ? `Invoice INV/2026/000${i}` : `درخواست مرخصی ${i}`,
      model: i % 2 ? 'account.move' : 'hr.leave',
      resId: 100 + i,
      recordName: i % 2 ? `INV/2026/000${i}` : `مرخصی ${i}`,
      subtypeDescription: i % 2 ? 'Invoice validated' : 'درخواست جدید',
      html:
        i % 2
          ? `<p>Dear Maryam,</p><p>Invoice <b>INV/2026/000${i}</b> is due on <i>2026-02-0${i}</i>.</p><ul><li>Amount: 1,200 EUR</li></ul>`
          : `<p>درخواست مرخصی <span>برای ${i + 1} روز</span> ثبت شد.</p>`,
      trackingValues:
        i % 2
          ? []
          : [{ id: i, changedField: 'وضعیت', oldValue: { value: 'پیش‌نویس' }, newValue: { value: 'در انتظار تأیید' } }],
    });
  }
}

// A mail laid out as mail clients do: one 590-wide table with its own colours and spacing.
const SAMPLE_MAIL = [
  '<table border="0" cellpadding="0" cellspacing="0" width="590" style="background-color: #ffffff; color: #454748;">',
  '<tr><td style="padding: 16px; background-color: #875a7b; color: #ffffff;"><b>فاکتور INV/2026/0042</b></td></tr>',
  '<tr><td style="padding: 16px;"><p>Dear Maryam,</p>',
  '<p>Your invoice <b>INV/2026/0042</b> of <b>1,200 EUR</b> is due on 2026-02-01.</p>',
  '<p dir="rtl">مبلغ فاکتور تا پایان ماه پرداخت شود.</p></td></tr>',
  '<tr><td style="padding: 8px 16px; font-size: 12px; color: #888888;">Vestamor Accounting</td></tr>',
  '</table>',
].join('');

// The room "نمونه‌ها": one message of each kind the message row draws, in Persian and English.
function seedSamples(
  control: WorkspaceControl,
  people: Record<'maryam' | 'reza' | 'sara' | 'omid' | 'lena', SeedUser>,
  startIso: string,
): void {
  const { maryam, reza, sara, omid, lena } = people;
  const room = control.createChannel({
    name: 'نمونه‌ها',
    members: [maryam.id, reza.id, sara.id, omid.id, lena.id],
    admins: [maryam.id],
    description: 'هر نوع پیام یک نمونه',
  });
  const start = Date.parse(startIso);
  // Counted in seconds, not in steps of 7 minutes, because the grouping under one header depends
  // on gaps shorter than that.
  let seconds = 0;
  // Messages of one author within 100 s of each other group under one header.
  const at = (step: number) => new Date(start + (seconds += step) * 1000).toISOString();
  // The default step of 300 seconds is over the 100-second limit, so a post starts a new header
  // unless it passes a smaller step.
  const post = (author: number, seed: Parameters<WorkspaceControl['postMessage']>[2], step = 300) =>
    control.postMessage(room, author, { quiet: true, date: at(step), ...seed });

  post(lena.id, { notice: 'uj', text: 'joined the room' });
  post(maryam.id, { notice: 'room_changed_topic', text: 'نمونهٔ هر نوع پیام' });
  post(reza.id, { text: 'سلام! این اتاق برای دیدن انواع پیام است.' });
  // 30 seconds after the same author's last message, so the two share a header.
  post(reza.id, { text: 'پیام دوم همان نویسنده، پشت سر هم.' }, 30);
  post(maryam.id, { text: 'My own message, in English.' });
  post(maryam.id, { text: 'و یک پیام فارسی از خودم.' }, 20);
  post(sara.id, { text: '@omid could you check the release notes?', mentions: [omid.id] });
  // Begins a chain in which each reply answers the one before it, three levels deep, so every id
  // has to be kept for the next post.
  const question = post(omid.id, { text: 'جلسهٔ فردا ساعت چند است؟' });
  const answer = post(reza.id, { text: 'ساعت ده، در اتاق جلسات.', parentId: question });
  const followUp = post(omid.id, { text: 'Thanks, I will be there.', parentId: answer }, 60);
  post(lena.id, { text: 'Me too 👍', parentId: followUp }, 60);
  // Taken before the post because two values need it: the message's date and the edit time 120
  // seconds later. An edit time after the creation date is what makes clients show a message as
  // edited.
  const written = at(300);
  const edited = control.postMessage(room, sara.id, {
    quiet: true,
    date: written,
    text: 'The build is green again (fixed the typo).',
    editedAt: new Date(Date.parse(written) + 120_000).toISOString(),
  });
  // Counts 40 seconds from when the edited message was written, as the edit does not move the
  // clock. It therefore joins that message's header.
  post(sara.id, { text: 'Second line from Sara.' }, 40);
  const party = post(lena.id, { text: 'We shipped version 2 🎉' });
  // The author herself is left out. Even positions, maryam and sara, give 🎉; odd ones, reza and
  // omid, give ❤️.
  [maryam, reza, sara, omid].forEach((person, index) => control.react(party, person.id, index % 2 ? '❤️' : '🎉'));
  control.react(edited, lena.id, '👍');
  // Files of each kind the browser can show: a picture, a WebM video, a voice note and a document.
  post(omid.id, {
    text: 'عکس تخته‌سفید جلسه',
    attachments: [{ filename: 'whiteboard.png', mimetype: 'image/png', data: makePng('whiteboard', 480) }],
  });
  post(sara.id, {
    text: 'Stand-up recording',
    attachments: [{ filename: 'standup.webm', mimetype: 'video/webm', data: makeWebm(2) }],
  });
  post(reza.id, { text: '', attachments: [{ filename: 'note.wav', mimetype: 'audio/wav', data: makeWav(2) }] });
  post(lena.id, {
    text: 'Release checklist',
    attachments: [{ filename: 'checklist.pdf', mimetype: 'application/pdf', data: makePdf('Release checklist') }],
  });
  // Given as html, not text, because the sample is finished markup with its own colours and table
  // layout.
  post(reza.id, { html: SAMPLE_MAIL });
  // A call the room held: the app draws its record's block.
  control.addPastCall({
    channelId: room,
    callerId: maryam.id,
    userIds: [maryam.id, reza.id, sara.id],
    date: at(300),
    durationMs: DEMO_CALL_MS,
    reason: 'ended',
  });
}
