import { showErrorAlert, showErrorAlertWithEMessage } from '../../containers/alerts';
import i18n from '../../foundation/i18n';
import { Services } from '../../server/services';
import { isRecord } from '../../foundation/helpers/jsonRecord';

// Asks the workspace to push to the user's devices and says how many it reached; an answer without
// success says nothing.
export async function sendTestPush(): Promise<void> {
  const title = i18n.t('Test_push_notification');
  try {
    const answer: unknown = await Services.pushTest();
    if (!isRecord(answer) || answer.success !== true) return;
    const reached = typeof answer.tokensCount === 'number' ? answer.tokensCount : 0;
    showErrorAlert(i18n.t('Your_push_was_sent_to_s_devices', { s: reached }), title);
  } catch (error) {
    showErrorAlertWithEMessage(error, title);
  }
}
