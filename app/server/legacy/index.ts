// The client kit of the earlier chat server, in a form that makes no network traffic.
export { settings } from './settings';
export { BotClient as Bot, LivechatClient as Livechat, VestamorClient as Vestamor, PROTOCOLS } from './clients';
export { MockClient, MockDDPDriver, MockSocket } from './mock';
export { Api, ApiLivechat, ApiVestamor } from './api';
