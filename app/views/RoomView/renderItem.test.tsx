/*
 * Checks that a rejected block action reaches whoever awaits the row's handler.
 */
import type { ReactElement } from 'react';

import type { MessageHandlers } from '../../message';
import { makeRenderItem, type RowHost } from './renderItem';
import type { TimelineMessage } from './timeline/useMessages';

describe('the room row drawer', () => {
  it('hands a block action’s refusal to the row, which tells the user, instead of dropping it', async () => {
    const refusal = new Error('refused');
    // Holds just what building the row and this one handler read. The element is never rendered,
    // so its hooks do not run and the missing members are not needed.
    const host = { ops: { blockAction: () => Promise.reject(refusal) }, nav: {}, state: { room: {} }, props: {} };
    const renderItem = makeRenderItem(host as unknown as RowHost);
    const row = renderItem({ id: 'm1', msg: 'hi' } as unknown as TimelineMessage, null, null) as ReactElement<{
      handlers: MessageHandlers;
    }>;
    const params = { actionId: 'vote', appId: 'poll', value: 'yes', blockId: 'b1', rid: 'r1', mid: 'm1' };
    await expect(row.props.handlers.blockAction?.(params)).rejects.toBe(refusal);
  });
});
