import { getChannel, getUser, memberIds } from './records';
import type { Workspace } from './workspace';

// What the demo bot answers in its direct chats, and the state it goes into.
const BOT_COMMANDS: Readonly<Record<string, { state: string; answer: string }>> = {
  '/start': { state: 'running', answer: 'سلام! شروع کردیم. برای راهنما /help را بفرستید.' },
  '/stop': { state: 'stopped', answer: 'متوقف شدم. هر وقت خواستید /start را بفرستید.' },
};

// A "/start" or "/stop" sent to a bot's chat: the bot changes its state, then answers, which sends the
// room's channel_update with the new state.
export function answerBotCommand(ws: Workspace, channelId: number, authorId: number, text: string): void {
  const command = BOT_COMMANDS[text.trim().split(/\s+/)[0]];
  const channel = getChannel(ws, channelId);
  if (!command || channel?.channel_type !== 'chat') return;
  const bot = memberIds(ws, channelId)
    .filter(id => id !== authorId)
    .map(id => getUser(ws, id))
    .find(user => user?.is_bot === 1);
  if (!bot) return;
  ws.db.prepare('UPDATE users SET bot_state = ?, write_date = ? WHERE id = ?').run(command.state, ws.now(), bot.id);
  ws.postToChannel(channelId, { authorId: bot.id, body: `<p>${command.answer}</p>` });
}
