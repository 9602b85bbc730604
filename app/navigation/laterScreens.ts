// The one chunk of code past the first screen, by the names of its entries. The route table, which alone
// imports screens, fills the set in and hands over its loader when it loads.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- declared empty, merged by the route table
export interface LaterScreens {}

let loader: (() => Promise<LaterScreens>) | null = null;

export function setLaterScreensLoader(load: () => Promise<LaterScreens>): void {
  loader = load;
}

export function loadLaterScreens(): Promise<LaterScreens> {
  if (!loader) return Promise.reject(new Error('The later screens are loaded before the route table'));
  return loader();
}
