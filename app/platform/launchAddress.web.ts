import type { AddressSubscription } from './launchAddress';

// A page has no address events of the app's own: links reach a running page through this hook instead.
const OPEN_LINK_HOOK = 'vestamorOpenLink';

type HookHolder = Record<string, ((address: string) => void) | undefined>;

export function getLaunchAddress(): Promise<string | null> {
  return Promise.resolve(typeof location === 'undefined' ? null : location.href);
}

export function addAddressListener(listener: (address: string) => void): AddressSubscription {
  const holder = globalThis as unknown as HookHolder;
  const hook = (address: string) => {
    if (typeof address === 'string') listener(address);
  };
  holder[OPEN_LINK_HOOK] = hook;
  return {
    remove: () => {
      if (holder[OPEN_LINK_HOOK] === hook) delete holder[OPEN_LINK_HOOK];
    },
  };
}
