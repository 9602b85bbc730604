// The whole app with a handle for the thread list journey: the workspace has no threads of its own, so the test
// turns the replies of a room, as message sync stored them, into that room's threads through the same writer
// of message pages, and reads how many thread screens the navigators hold, through `window.threadsProbe`.
import { addRoot, APP_STYLE } from '../probeKit/root';

addRoot(APP_STYLE);

require('../../../index');

const { Q } = require('@nozbe/watermelondb') as typeof import('@nozbe/watermelondb');
const { store } = require('../../../app/state/store') as typeof import('../../../app/state/store');
const { Navigation, navigationRef } =
  require('../../../app/navigation/Navigation') as typeof import('../../../app/navigation/Navigation');
const { rightNavigationRef } =
  require('../../../app/navigation/masterDetailNavigation') as typeof import('../../../app/navigation/masterDetailNavigation');
const { default: DB } = require('../../../app/storage/database') as typeof import('../../../app/storage/database');
const { MESSAGES_TABLE } =
  require('../../../app/storage/models/MessageModel') as typeof import('../../../app/storage/models/MessageModel');
const { updateMessages } = require('../../../app/sync/messages') as typeof import('../../../app/sync/messages');

type MessageRow = import('../../../app/storage/models/MessageModel').MessageModel;

interface NavigationState {
  routes: { name: string; params?: Record<string, unknown>; state?: NavigationState }[];
}

export interface ThreadsProbe {
  // Makes a thread of every stored message with stored replies; answers the number of threads written.
  threadsFromReplies(rid: string): Promise<number>;
  // Room screens showing a thread, in every navigator.
  threadScreens(): number;
  openDiscussions(rid: string): void;
}

function threadRecord(head: MessageRow, replies: MessageRow[]): Record<string, unknown> {
  const last = Math.max(...replies.map(reply => reply.ts.getTime()));
  return {
    _id: head.id,
    rid: (head._raw as unknown as { rid: string }).rid,
    msg: head.msg,
    u: head.u,
    ts: head.ts.toISOString(),
    tlm: new Date(last).toISOString(),
    tcount: replies.length,
    replies: [...new Set(replies.map(reply => String(reply.u?._id)))],
  };
}

function threadRoutes(state: NavigationState | undefined): number {
  if (!state) return 0;
  return state.routes.reduce(
    (count, route) => count + (route.name === 'RoomView' && route.params?.tmid ? 1 : 0) + threadRoutes(route.state),
    0,
  );
}

const probe: ThreadsProbe = {
  async threadsFromReplies(rid) {
    const rows = await DB.active!.get<MessageRow>(MESSAGES_TABLE).query(Q.where('rid', rid)).fetch();
    const byId = new Map(rows.map(row => [row.id, row]));
    const replies = new Map<string, MessageRow[]>();
    for (const row of rows) {
      const head = row.parentId ? String(row.parentId) : '';
      if (byId.has(head)) replies.set(head, [...(replies.get(head) ?? []), row]);
    }
    const threads = [...replies].map(([head, list]) => threadRecord(byId.get(head)!, list));
    await updateMessages({ rid, update: threads });
    return threads.length;
  },
  threadScreens: () =>
    threadRoutes(navigationRef.current?.getRootState() as NavigationState | undefined) +
    threadRoutes(rightNavigationRef.current?.getRootState() as NavigationState | undefined),
  openDiscussions(rid) {
    const params = { rid, t: 'c' };
    if (store.getState().app.isMasterDetail) {
      Navigation.navigate('ModalStackNavigator', { screen: 'DiscussionsView', params });
    } else {
      Navigation.navigate('ChatStackNavigator', { screen: 'DiscussionsView', params });
    }
  },
};

(globalThis as unknown as { threadsProbe: ThreadsProbe }).threadsProbe = probe;
