/*
 * Picks from the store what the workspace card draws, and spares the card a render when none of it
 * changed.
 */
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '../../store/hooks';
import { getShowLoginButton } from '../../store/hooks/selectors';

export interface FaviconSetting {
  url?: string;
  defaultUrl?: string;
}

/**
 * Anything but an object gives undefined, and a field that is not a string is dropped: { url: 5,
 * defaultUrl: 'a.png' } keeps just the default.
 */
function faviconOf(value: unknown): FaviconSetting | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const { url, defaultUrl } = value as Record<string, unknown>;
  return {
    url: typeof url === 'string' ? url : undefined,
    defaultUrl: typeof defaultUrl === 'string' ? defaultUrl : undefined,
  };
}

export function useWorkspaceViewSelector() {
  // faviconOf builds a new object on each run, so comparing it by reference would always report a
  // change. It is blanked on both sides first, then compared field by field.
  return useAppSelector(
    state => ({
      server: state.server.server,
      Accounts_iframe_enabled: state.settings.Accounts_iframe_enabled === true,
      Assets_favicon_512: faviconOf(state.settings.Assets_favicon_512),
      showLoginButton: getShowLoginButton(state),
      isMasterDetail: state.app.isMasterDetail,
    }),
    (previous, next) =>
      shallowEqual({ ...previous, Assets_favicon_512: undefined }, { ...next, Assets_favicon_512: undefined }) &&
      shallowEqual(previous.Assets_favicon_512 ?? {}, next.Assets_favicon_512 ?? {}),
  );
}
