import { showErrorAlert } from '../../containers/alerts';
import i18n from '../../foundation/i18n';
import { logError } from '../../foundation/log';
import { getRestFailure } from '../../server/rest/failure';
import { Services } from '../../server/services';
import Navigation from '../../navigation/Navigation';
import { navigateRight } from '../../navigation/masterDetailNavigation';

export interface CloseLivechatRequest {
  rid: string;
  comment?: string;
  isMasterDetail: boolean;
  tags?: string[];
}

// Closes an omnichannel conversation and leaves it: phones go back to the rooms list; tablets drop the
// form sheet and show the empty room pane, as after leaving a room.
export async function closeLivechat({ rid, comment, isMasterDetail, tags }: CloseLivechatRequest): Promise<void> {
  try {
    await Services.closeLivechat(rid, comment, tags?.length ? tags : undefined);
    if (isMasterDetail) {
      Navigation.navigate('DrawerNavigator');
      navigateRight('RoomView');
    } else {
      Navigation.navigate('RoomsListView');
    }
  } catch (error) {
    const failure = getRestFailure(error);
    const message = failure.error && i18n.isTranslated(failure.error) ? i18n.t(failure.error) : failure.reason;
    showErrorAlert(message, i18n.t('Oops'));
    logError(error);
  }
}
