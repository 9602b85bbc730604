/*
 * Checks how the demo bot reacts to messages in its chat, using one seeded workspace for all
 * cases. Setup signs in over HTTP, finds the room with a bot member and opens a bus socket whose
 * collected notifications the cases read. Each case notes how many have arrived, posts a message
 * and looks only at what came after that mark.
 */
import { startWorkspace, type StartedWorkspace } from './index';
import { BusClient, call, data } from './testKit';

type Channel = { channelMembers: [string, { persona: { id: number; bot_state: string } }[]][] };

describe("the demo bot's answers", () => {
  let workspace: StartedWorkspace;
  let bus: BusClient;
  let token: string;
  let chat: number;
  let bot: number;

  beforeAll(async () => {
    workspace = await startWorkspace({ seed: 'demo' });
    const login = await call(workspace, 'POST', 'auth', { body: { username: 'maryam', password: 'vestamor-demo' } });
    token = data<{ token: string }>(login).token;
    const rooms = data<{ id: number; channel_type: string; channelMembers: Channel['channelMembers'] }[]>(
      await call(workspace, 'GET', 'channels', { token }),
    );
    // A non-empty bot_state tells the bot's entry apart in a member list, so the first room
    // holding such a member is used as its chat.
    const room = rooms.find(candidate => candidate.channelMembers?.[0]?.[1].some(member => member.persona.bot_state))!;
    chat = room.id;
    bot = room.channelMembers[0][1].find(member => member.persona.bot_state)!.persona.id;
    bus = await BusClient.open(workspace, token);
    bus.subscribe(workspace.control.lastNotificationId);
  });

  afterAll(async () => {
    await bus?.close();
    await workspace?.stop();
  });

  const botState = (channel: Channel) =>
    channel.channelMembers[0][1].find(member => member.persona.id === bot)?.persona.bot_state;

  it.each([
    ['/stop', 'stopped'],
    ['/start', 'running'],
  ])('answers %s with a message and a room update carrying its new state', async (command, state) => {
    const before = bus.notifications.length;
    const reply = await call(workspace, 'POST', `messages/${chat}`, {
      token,
      body: { body: command, partner_ids: [] },
    });
    expect(reply.status).toBe(201);
    // Four are expected: the posted message and its room update, then the bot's answer and a
    // second update. Index 1 among the new messages is therefore the answer.
    await bus.waitFor(client => client.notifications.length >= before + 4);
    const fresh = bus.notifications.slice(before).map(n => n.message);
    const answer = fresh.filter(n => n.type === 'discuss.channel/new_message')[1].payload as {
      message: { author: { id: number }; body: string };
    };
    expect(answer.message.author.id).toBe(bot);
    expect(answer.message.body).toContain(command === '/start' ? 'شروع' : 'متوقف');
    expect(botState(fresh.filter(n => n.type === 'channel_update').at(-1)!.payload as Channel)).toBe(state);
  });

  it('lists two commands, and leaves a text that does not start with a command unanswered', async () => {
    const commands = data<unknown[]>(await call(workspace, 'GET', `bots/${bot}/commands`, { token }));
    expect(commands).toHaveLength(2);
    const before = bus.notifications.length;
    await call(workspace, 'POST', `messages/${chat}`, { token, body: { body: 'hello /start', partner_ids: [] } });
    await bus.waitFor(client => client.notifications.length >= before + 2);
    // The command is looked up by the first word, here "hello", so nothing should follow. The
    // pause gives an unwanted answer time to arrive before the exact list is compared.
    await new Promise(resolve => setTimeout(resolve, 100));
    expect(bus.notifications.slice(before).map(n => n.message.type)).toEqual([
      'discuss.channel/new_message',
      'channel_update',
    ]);
  });
});
