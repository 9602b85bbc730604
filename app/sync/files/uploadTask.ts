/*
 * Sends a prepared form as a request that can be cancelled and that gives up when progress stops.
 * FileUpload hands over the progress callback before anyone can call send. The stall timer and
 * cancel both abort the same controller, and the `stalled` flag tells them apart once the request
 * rejects.
 */
import { isCancel } from '../../server/rest/client';
import { uploadFileAttachment } from '../../server/rest/operations/messages';
import { E_UPLOAD_STALLED, UPLOAD_CANCELLED, UploadError } from '../../containers/uploadErrors';

export const UPLOAD_STALL_TIMEOUT_MS = 60000;

export type ProgressCallback = (loaded: number, total: number) => void;

// One attachment POST. It stalls when no new byte is confirmed for 60 s, counted from the start or the
// last growth, and the timer runs until the answer comes.
export class UploadTask {
  private cancelled = false;
  /**
   * An aborted controller stays aborted, so a cancelled or stalled task cannot send again; a retry
   * needs a new task.
   */
  private readonly controller = new AbortController();
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Below zero, so that a first report of 0 bytes counts as growth.
   */
  private lastLoaded = -1;
  private stalled = false;
  private onProgress: ProgressCallback | null = null;

  constructor(private readonly form: FormData) {}

  setupRequest(onProgress: ProgressCallback): void {
    this.onProgress = onProgress;
  }

  async send(): Promise<unknown> {
    this.lastLoaded = -1;
    this.stalled = false;
    this.arm();
    try {
      const answer = await uploadFileAttachment(this.form, {
        signal: this.controller.signal,
        onProgress: (loaded, total) => this.progress(loaded, total),
      });
      return answer.data;
    } catch (error) {
      if (!isCancel(error)) throw error;
      if (this.stalled) throw new UploadError('Upload Stalled', E_UPLOAD_STALLED);
      throw new Error(UPLOAD_CANCELLED);
    } finally {
      this.clearTimer();
    }
  }

  cancel(): void {
    this.cancelled = true;
    this.clearTimer();
    this.controller.abort('Upload cancelled by user');
  }

  private progress(loaded = 0, total = 0): void {
    // Reports of 500, 500 and 700 bytes restart the timer at the first and the third only.
    if (loaded > this.lastLoaded) {
      this.lastLoaded = loaded;
      this.arm();
    }
    // Reports without a known total are held back, so the callback can divide by `total`.
    if (this.onProgress && total > 0) this.onProgress(loaded, total);
  }

  private arm(): void {
    this.clearTimer();
    // A progress report that arrives after cancel must not start the timer again.
    if (this.cancelled) return;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      this.stalled = true;
      this.controller.abort('Upload stalled');
    }, UPLOAD_STALL_TIMEOUT_MS);
  }

  private clearTimer(): void {
    if (this.stallTimer) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }
}

export class FileUpload {
  private readonly task: UploadTask;

  constructor(form: FormData, onProgress: ProgressCallback) {
    this.task = new UploadTask(form);
    this.task.setupRequest(onProgress);
  }

  send(): Promise<unknown> {
    return this.task.send();
  }

  cancel(): void {
    this.task.cancel();
  }
}
