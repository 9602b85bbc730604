import { useState } from 'react';

import { succeeded } from '../foundation/helpers/answer';
import i18n from '../foundation/i18n';
import { getRestFailure } from '../server/rest/failure';
import { useAppNavigation } from '../navigation/navigationHooks';
import { showErrorAlert } from './alerts';

interface MailRequest {
  send: (email: string) => Promise<unknown>;
  // Translation keys: what the user is told once the mail is on its way, and what failed otherwise.
  sentText: string;
  failedAction: string;
  onFailure: (error: unknown) => void;
}

// Asks the workspace to mail an address. A sent mail closes the screen and says so; a failure stays on it
// with the workspace's own reason where it gives one.
export function useMailRequest({ send, sentText, failedAction, onFailure }: MailRequest) {
  const navigation = useAppNavigation();
  const [loading, setLoading] = useState(false);

  const request = async (email: string) => {
    setLoading(true);
    try {
      const answer = await send(email);
      if (succeeded(answer)) {
        navigation.pop();
        showErrorAlert(i18n.t(sentText));
      }
    } catch (error) {
      onFailure(error);
      const message =
        getRestFailure(error).error ?? i18n.t('There_was_an_error_while_action', { action: i18n.t(failedAction) });
      showErrorAlert(message);
    }
    setLoading(false);
  };

  return { loading, request };
}
