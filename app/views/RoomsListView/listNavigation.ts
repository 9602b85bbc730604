import { E2E_BANNER_TYPE } from '../../foundation/constants/keys';
import { events, logEvent } from '../../foundation/log';
import Navigation from '../../shell/Navigation';
import type { AppNavigation } from '../../shell/navigationHooks';
import type { EncryptionBanner } from '../../state/reducers/encryption';

export interface ListNavigationInputs {
  isMasterDetail: boolean;
  navigation: Pick<AppNavigation, 'navigate'>;
  inquiryEnabled: boolean;
  encryptionBanner: EncryptionBanner;
}

type PhoneRoute = [name: string, params?: { screen: string }];

// A screen of the room stack, which the phone's signed-in stack holds over the tabs.
const inChatStack = (screen: string): PhoneRoute => ['ChatStackNavigator', { screen }];

// Where the chat list leads. Tablets open the screens in the modal stack; phones in their own stacks, each a
// route of a navigator above the list. Each operation reads the inputs when it runs, so it can be made once
// with the screen.
export function createListNavigation(current: () => ListNavigationInputs) {
  const openModal = (screen: string) => current().navigation.navigate('ModalStackNavigator', { screen });
  const open = (screen: string, phone: PhoneRoute) => {
    if (current().isMasterDetail) openModal(screen);
    else current().navigation.navigate(...phone);
  };
  return {
    goDirectory() {
      logEvent(events.RL_GO_DIRECTORY);
      if (current().isMasterDetail) openModal('DirectoryView');
      else Navigation.navigate('ChatStackNavigator', { screen: 'DirectoryView' });
    },
    goToNewMessage() {
      logEvent(events.RL_GO_NEW_MSG);
      open('NewMessageView', ['NewMessageStackNavigator']);
    },
    // The event is logged whether or not the workspace has a queue to open.
    goQueue() {
      logEvent(events.RL_GO_QUEUE);
      if (current().inquiryEnabled) open('QueueListView', inChatStack('QueueListView'));
    },
    goEncryption() {
      logEvent(events.RL_GO_E2E_SAVE_PASSWORD);
      if (current().encryptionBanner === E2E_BANNER_TYPE.SAVE_PASSWORD) {
        open('E2ESaveYourPasswordView', ['E2ESaveYourPasswordStackNavigator']);
      } else {
        open('E2EEnterYourPasswordView', ['E2EEnterYourPasswordStackNavigator']);
      }
    },
    navigateToPushTroubleshootView() {
      open('PushTroubleshootView', inChatStack('PushTroubleshootView'));
    },
  };
}

export type ListNavigation = ReturnType<typeof createListNavigation>;
