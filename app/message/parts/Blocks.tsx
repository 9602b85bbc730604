import { memo, useMemo } from 'react';

import { showToast } from '../../containers/Toast';
import { messageBlockWithContext } from '../uiKit';
import { interactionFailureText } from '../uiKit/actions';
import type { KitAction } from '../uiKit/KitContext';
import type { MessagePartProps } from '../types';

type MessageBlocksProps = Pick<MessagePartProps, 'blocks' | 'id' | 'rid' | 'blockAction'>;

// The interactive blocks of a message, drawn by the message surface. A refused action is told in a toast, in
// the words the block's own screen uses.
function MessageBlocks({ blocks, id, rid, blockAction }: MessageBlocksProps) {
  const appId = typeof blocks?.[0]?.appId === 'string' ? blocks[0].appId : '';
  const Surface = useMemo(
    () =>
      messageBlockWithContext({
        appId,
        rid: rid ?? '',
        action: async ({ actionId = '', value, blockId = '' }: KitAction) => {
          try {
            await blockAction?.({ actionId, appId, value, blockId, rid: rid ?? '', mid: id });
          } catch (error) {
            showToast(interactionFailureText(error));
          }
        },
      }),
    [appId, rid, id, blockAction],
  );
  if (!blocks?.length) return null;
  return <Surface blocks={blocks} />;
}

export default memo(MessageBlocks);
