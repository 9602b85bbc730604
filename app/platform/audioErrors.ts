// Failures of the audio layer that callers tell apart by code.

// The one start failure worth retrying: the platform could not set its recorder up yet.
export const RECORDER_NOT_CREATED = 'E_AUDIO_RECORDERNOTCREATED';

export class AudioPlatformError extends Error {
  code: string;

  constructor(message: string, code: string) {
    super(message);
    this.name = 'AudioPlatformError';
    this.code = code;
  }
}

export function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
