// The failure fields screens read, taken from a REST rejection (the server's envelope inside `response.data`)
// or from an error that carries them itself.
export interface RestFailure {
  message?: string;
  // The `message` of the workspace's answer alone, never the client's own text for the failure.
  serverMessage?: string;
  error?: string;
  reason?: string;
  errorType?: string;
  details?: Record<string, unknown>;
  status?: number;
  isNetworkError: boolean;
  isCanceled: boolean;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function getRestFailure(failure: unknown): RestFailure {
  const own = record(failure) ?? {};
  const response = record(own.response);
  const data = record(response?.data) ?? record(own.data) ?? {};
  const status = typeof response?.status === 'number' ? response.status : undefined;
  const isCanceled = own.isCanceled === true;
  return {
    message: text(data.message) ?? text(own.message) ?? (failure instanceof Error ? text(failure.message) : undefined),
    serverMessage: response ? text(data.message) : undefined,
    error: text(data.error) ?? text(own.error),
    reason: text(data.reason) ?? text(own.reason),
    errorType: text(data.errorType) ?? text(own.errorType),
    details: record(data.details) ?? record(own.details),
    status,
    isNetworkError: !response && !isCanceled && (failure instanceof Error || own.isNetworkError === true),
    isCanceled,
  };
}
