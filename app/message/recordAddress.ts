// The form of a workspace record in the workspace's web client; nothing without a numeric record id.
export function recordAddress(baseUrl: string, model: string, resId: number | null | undefined): string | null {
  if (!baseUrl || !model || typeof resId !== 'number' || !Number.isInteger(resId)) return null;
  return `${baseUrl.replace(/\/+$/, '')}/web#id=${resId}&model=${encodeURIComponent(model)}&view_type=form`;
}
