/*
 * Builds the navigation options for the header from the screen's values: the title view, the
 * trailing buttons and the styles that divide the row between them. On phones the button
 * container's layout is measured, and the width that remains for the title goes to the screen
 * through setHeaderTitleWidth. The title view takes its width from headerTitleWidth in the input,
 * so a measured value has its effect when the options are built again.
 */
import type { HeaderOptions } from '@react-navigation/elements';
import type { LayoutChangeEvent } from 'react-native';

import GlobalCallButton from '../../../calls/CallButton/GlobalCallButton';
import * as HeaderButton from '../../../containers/HeaderButton';
import { isIOS, isTablet, isWeb } from '../../../foundation/flags';
import RoomsListHeaderView from './RoomsListHeaderView';

// What the title keeps clear of beside the trailing buttons on phones.
const TITLE_SPARE_IOS = 60;
const TITLE_SPARE = 50;
const TITLE_START_MARGIN = 16;

export interface HeaderConfigInput {
  supportedVersionsStatus: string;
  requirePasswordChange: boolean;
  width: number;
  canCreateRoom: boolean;
  headerTitleWidth: number;
  logo?: string;
  headerDescription?: string;
  goDirectory: () => void;
  goToNewMessage: () => void;
  setHeaderTitleWidth: (width: number) => void;
}

export function getHeaderConfig(screen: HeaderConfigInput): HeaderOptions {
  // Either condition disables the directory and create buttons; the call button is not given this
  // flag.
  const blocked = screen.supportedVersionsStatus === 'expired' || screen.requirePasswordChange;
  // With a screen 400 wide and buttons 66 wide, iOS gets 400 - 66 - 60 = 274 and other phones 400
  // - 66 - 50 = 284. Tablets and the web pass no handler, so nothing is measured there.
  const measure =
    isTablet || isWeb
      ? undefined
      : (event: LayoutChangeEvent) =>
          screen.setHeaderTitleWidth(
            screen.width - event.nativeEvent.layout.width - (isIOS ? TITLE_SPARE_IOS : TITLE_SPARE),
          );
  return {
    headerLeft: () => null,
    headerTitle: () => (
      <RoomsListHeaderView
        width={screen.headerTitleWidth}
        logo={screen.logo}
        headerDescription={screen.headerDescription ?? ''}
      />
    ),
    headerTitleAlign: 'left',
    headerTitleContainerStyle: { flex: 1, marginStart: TITLE_START_MARGIN, maxWidth: undefined },
    headerRightContainerStyle: { flexGrow: 0, flexShrink: 0 },
    // The measured container holds the create button too, so the title's share depends on
    // canCreateRoom.
    headerRight: () => (
      <HeaderButton.Container onLayout={measure}>
        <GlobalCallButton />
        <HeaderButton.Item
          iconName="user"
          testID="rooms-list-view-directory"
          disabled={blocked}
          onPress={screen.goDirectory}
        />
        {screen.canCreateRoom ? (
          <HeaderButton.Item
            iconName="add"
            testID="rooms-list-view-create-channel"
            disabled={blocked}
            onPress={screen.goToNewMessage}
          />
        ) : null}
      </HeaderButton.Container>
    ),
  };
}
