// The bridge object the desktop shell puts on the web build's window; every member is optional.
export interface DesktopBridge {
  openPanel?: () => void;
  setUnreadCount?: (count: number) => void;
  // Hands the host one of its own settings ("autoStartup", "employeeLog") with its new value.
  updateSetting?: (name: string, value: boolean) => void;
}

export function getDesktopBridge(): DesktopBridge | undefined {
  const api: unknown = (globalThis as { api?: unknown }).api;
  return api && typeof api === 'object' ? (api as DesktopBridge) : undefined;
}
