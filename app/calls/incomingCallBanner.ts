import type { ComponentType } from 'react';

import type { InAppBannerProps } from '../containers/InAppNotification/types';

// The banner drawn for a ringing call. The banner's own module registers it, so the signal flow that rings needs
// no screen module; until one is registered a call rings through the call slice alone.
let banner: ComponentType<InAppBannerProps> | null = null;

export function setIncomingCallBanner(component: ComponentType<InAppBannerProps> | null): void {
  banner = component;
}

export function getIncomingCallBanner(): ComponentType<InAppBannerProps> | null {
  return banner;
}
