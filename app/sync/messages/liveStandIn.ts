import { Sdk, type StreamData, type StreamEvent, type StreamHandle } from '../../server/bus';
import { updateMessages } from './updateMessages';

type Json = Record<string, unknown>;

// Plays the open room's live subscription for tests: bus echoes of new messages written through the
// page writer. While held, echoes wait; `flush` writes what waits.
export class LiveRoomStandIn {
  private readonly handle: StreamHandle;
  private readonly waiting: Json[] = [];
  private chain: Promise<unknown> = Promise.resolve();
  held = false;
  received = 0;

  constructor(private readonly rid: string) {
    this.handle = Sdk.onStreamData('stream-room-messages', (data: StreamData) => {
      const message = (data as StreamEvent).fields.args[0] as Json;
      if (String(message.rid) !== rid) return;
      this.received += 1;
      this.waiting.push(message);
      if (!this.held) this.flush();
    });
  }

  flush(): Promise<unknown> {
    const batch = this.waiting.splice(0);
    if (batch.length) this.chain = this.chain.then(() => updateMessages({ rid: this.rid, update: batch }));
    return this.chain;
  }

  stop(): void {
    this.handle.stop();
  }
}
