import { useEffect, useRef, useState } from 'react';

import { panelAddress } from './dashboardPanel';
import { pageAfterSignIn } from './panelPages';

interface Inputs {
  server: string;
  token: string;
  // A page of the web client to show once signed in.
  url?: string;
}

// The panel's sign-in, once per screen: the token's address first, then, as soon as a first page has
// loaded whatever it said, the page asked for. The token's address leaves the state with that step.
export function usePanelSignIn({ server, token, url }: Inputs) {
  const [uri, setUri] = useState('');
  const signedIn = useRef(false);
  const latest = useRef({ server, url });
  latest.current = { server, url };
  const signInAddress = server ? panelAddress(server, token) : undefined;

  useEffect(() => {
    if (signInAddress && !signedIn.current) setUri(signInAddress);
  }, [signInAddress]);

  useEffect(() => {
    if (signedIn.current && url) setUri(pageAfterSignIn(latest.current.server, url));
  }, [url]);

  const onNavigation = (state: { url?: string; loading?: boolean }) => {
    if (signedIn.current || !state.url || state.loading) return;
    signedIn.current = true;
    setUri(pageAfterSignIn(latest.current.server, latest.current.url));
  };

  return { uri, onNavigation };
}
