import type { SeedUser, WorkspaceControl } from './control';

// The demo's team, discussion, threads, pinned and starred messages, read marks and omnichannel desk, in
// Persian and English.

export type DemoPeople = Record<'maryam' | 'reza' | 'sara' | 'omid' | 'lena', SeedUser>;

export const DEMO_TEAM = 'تیم محصول';
export const DEMO_TEAM_CHANNELS = ['نقشهٔ راه', 'product-design'] as const;
export const DEMO_DISCUSSION = 'برنامهٔ جشن پایان سال';
export const DEMO_THREAD = 'نسخهٔ ۲ کی منتشر می‌شود؟';
export const DEMO_DEPARTMENT = 'پشتیبانی';
export const DEMO_GUESTS = { open: 'نگار صالحی', queued: 'John Miller' } as const;

type Post = (room: number, author: number, seed: Parameters<WorkspaceControl['postMessage']>[2]) => number;

export function seedDemoFeatures(
  control: WorkspaceControl,
  people: DemoPeople,
  general: number,
  nextDate: () => string,
): void {
  const { maryam, reza, sara, omid, lena } = people;
  const post: Post = (room, author, seed) =>
    control.postMessage(room, author, { quiet: true, date: nextDate(), ...seed });

  // The team: its main room with members of every role (maryam and reza run it), a channel that everyone
  // joins by themselves and a private group of its own.
  const team = control.createChannel({
    name: DEMO_TEAM,
    members: [maryam.id, reza.id, sara.id, omid.id, lena.id],
    admins: [maryam.id, reza.id],
    description: 'هماهنگی تیم محصول',
  });
  const roadmap = control.createChannel({
    name: DEMO_TEAM_CHANNELS[0],
    type: 'group',
    members: [maryam.id, reza.id, omid.id],
    admins: [reza.id],
  });
  const design = control.createChannel({
    name: DEMO_TEAM_CHANNELS[1],
    members: [maryam.id, sara.id, lena.id],
    admins: [sara.id],
  });
  control.features.createTeam(team, [{ id: roadmap }, { id: design, isDefault: true }]);
  post(roadmap, reza.id, { text: 'اولویت‌های فصل بعد را اینجا می‌نویسیم.' });
  post(roadmap, omid.id, { text: 'جست‌وجوی پیام‌ها باید اول باشد.' });
  post(design, sara.id, { text: 'New mockups for the rooms list are up.' });
  post(design, lena.id, { text: 'The dark theme needs more contrast.' });

  // A thread with replies from several people, a pinned and a starred message, and read marks.
  post(team, maryam.id, { text: 'به تیم محصول خوش آمدید! برنامهٔ هفته در پیام سنجاق‌شده است.' });
  const plan = post(team, maryam.id, {
    text: 'برنامهٔ هفته: دوشنبه بازبینی طراحی، چهارشنبه انتشار آزمایشی.',
    pinned: true,
  });
  const question = post(team, reza.id, { text: DEMO_THREAD });
  post(team, sara.id, { text: 'The release candidate is ready on Wednesday.', parentId: question });
  post(team, omid.id, { text: 'آزمون‌های نهایی را سه‌شنبه تمام می‌کنم.', parentId: question });
  post(team, lena.id, { text: 'Release notes are drafted, I will share them tomorrow.', parentId: question });
  post(team, maryam.id, { text: 'پس انتشار پنجشنبه است. ممنون از همه!', parentId: question });
  const retro = post(team, sara.id, { text: 'Retro on Friday at 11?' });
  post(team, reza.id, { text: 'موافقم.', parentId: retro });
  post(team, lena.id, { text: 'Works for me 👍', parentId: retro });
  const last = post(team, omid.id, { text: 'گزارش آزمون‌ها را در کانال نقشهٔ راه گذاشتم.' });
  control.star(plan, maryam.id);
  control.star(question, maryam.id);
  for (const reader of [reza, sara, omid]) control.features.markSeen(team, reader.id, last);

  // A discussion under the general channel, with its own messages.
  const discussion = control.features.createDiscussion({
    parentId: general,
    name: DEMO_DISCUSSION,
    members: [maryam.id, reza.id, sara.id, omid.id],
  });
  post(discussion, maryam.id, { text: 'برای جشن پایان سال چه پیشنهادی دارید؟' });
  post(discussion, omid.id, { text: 'یک ناهار گروهی در باغ.' });
  post(discussion, sara.id, { text: 'A board game evening would be fun too.' });
  post(discussion, reza.id, { text: 'رأی‌گیری کنیم؛ تا آخر هفته.' });

  // The omnichannel desk: maryam and sara answer guests; maryam serves one and another waits in the queue.
  const department = control.features.createDepartment(DEMO_DEPARTMENT, [maryam.id, sara.id]);
  const guest = control.createUser({ name: DEMO_GUESTS.open, guest: true });
  const visitor = control.createUser({ name: DEMO_GUESTS.queued, guest: true, language: 'en' });
  const open = control.features.openLivechat({
    visitorId: guest.id,
    departmentId: department,
    agentId: maryam.id,
    name: DEMO_GUESTS.open,
  });
  post(open, guest.id, { text: 'سلام، سفارشم هنوز نرسیده است.' });
  post(open, maryam.id, { text: 'سلام نگار جان، شمارهٔ سفارش را بفرمایید.' });
  post(open, guest.id, { text: 'شمارهٔ ۴۸۲۱۵' });
  const queued = control.features.openLivechat({
    visitorId: visitor.id,
    departmentId: department,
    name: DEMO_GUESTS.queued,
  });
  post(queued, visitor.id, { text: 'Hello, I cannot sign in to my account.' });
  // maryam has read her new rooms: the list keeps the demo's older unread rooms in sight.
  for (const room of [team, roadmap, design, discussion, open]) {
    const newest = control.features.lastMessageId(room);
    control.features.markSeen(room, maryam.id, newest);
  }
  control.features.addCannedResponse({
    shortcut: 'greeting',
    text: 'سلام، چطور می‌توانم کمکتان کنم؟',
    userId: maryam.id,
    tags: ['شروع'],
  });
  control.features.addCannedResponse({
    shortcut: 'order',
    text: 'Please send us your order number and we will check it right away.',
    userId: maryam.id,
    scope: 'department',
    departmentId: department,
    tags: ['orders', 'support'],
  });
  control.features.addCannedResponse({
    shortcut: 'thanks',
    text: 'ممنون از صبر شما 🙏',
    userId: maryam.id,
    scope: 'user',
  });
}
