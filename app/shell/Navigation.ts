// The navigation service: code outside screens moves the main navigation container through it. Until
// the container has mounted and handed over its handle, calls do nothing.
export interface NavigationHandle {
  navigate(route: string, params?: Record<string, unknown>): void;
  replace(route: string, params?: Record<string, unknown>): void;
  goBack(): void;
}

let container: NavigationHandle | null = null;

export function setNavigationContainer(handle: NavigationHandle | null): void {
  container = handle;
}

export const Navigation = {
  navigate(route: string, params?: Record<string, unknown>): void {
    container?.navigate(route, params);
  },
  replace(route: string, params?: Record<string, unknown>): void {
    container?.replace(route, params);
  },
  back(): void {
    container?.goBack();
  },
};

export default Navigation;
