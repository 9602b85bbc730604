const TOAST_KEYS: Readonly<Record<number, string | null>> = {
  486: 'Busy',
  600: 'Busy',
  603: 'Call_declined',
  404: 'Number_not_found',
  408: 'Call_timed_out',
  480: 'Call_timed_out',
  403: 'Call_forbidden',
  503: 'Service_unavailable',
  // The caller cancelled: nothing to tell.
  487: null,
};

// The toast for a call's final SIP status code, or null when there is nothing to tell.
export function sipErrorToastKey(code: unknown): string | null {
  const status = typeof code === 'number' || typeof code === 'string' ? Number(code) : NaN;
  if (!Number.isFinite(status) || status < 400 || status > 699) return null;
  return status in TOAST_KEYS ? TOAST_KEYS[status] : 'Call_failed';
}
