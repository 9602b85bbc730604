// A socket that never opens: a benchmark puts it in place of the app's WebSocket and hands it captured
// frames itself, so only the client's own work is timed.
export class FrameSource {
  static readonly CLOSED = 3;
  static last: FrameSource | undefined;
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  constructor() {
    FrameSource.last = this;
  }
  send(): void {}
  close(): void {}
}
