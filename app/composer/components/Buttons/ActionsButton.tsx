/*
 * Draws the "+" and, on a press, offers the attachment sources in one of two forms: a context menu
 * beside the button on desktop web, an action sheet elsewhere. Both forms call the same media
 * hook, which receives the room, the thread and the upload permission, and each row picks the web
 * or the phone variant of an action. The room type and a permission decide whether canned
 * responses join the list. Nothing is kept in state; the refs only serve to measure the button and
 * open the menu.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ActionSheetOption } from '../../../containers/actionSheet';
import { useActionSheet } from '../../../containers/ActionSheetProvider';
import ContextMenu, { type ContextMenuHandle } from '../../../containers/ContextMenu';
import { useTheme } from '../../../containers/theme';
import { isPwa, isWeb, isWebMobile } from '../../../foundation/flags';
import { useAppSelector, usePermissions } from '../../../store/hooks';
import i18n from '../../../foundation/i18n';
import { Navigation } from '../../../navigation/Navigation';
import { useMessageInnerContext } from '../../context/MessageInnerContext';
import { useRoomContext } from '../../context/RoomContext';
import { useCanUploadFile } from '../../hooks/useCanUploadFile';
import { useChooseMedia } from '../../hooks/useChooseMedia';
import BaseButton from './BaseButton';

/**
 * usePermissions answers with a list in this order, so the component takes the first entry as its
 * flag.
 */
const CANNED_RESPONSES_PERMISSION = ['view-canned-responses'] as const;
// The menu opens this far toward the reading end of the button.
const MENU_SHIFT = 75;
const OMNICHANNEL = 'l';
/**
 * Equal to the default size of BaseButton, so the measured anchor box is the icon's own square.
 */
const BUTTON_SIZE = 24;

/**
 * Mobile browsers and the installed web app count as touch layouts here and get the sheet.
 */
const desktopWeb = isWeb && !isWebMobile && !isPwa;

// The "+" of the left bar: the attachment sources, and canned responses in omnichannel rooms.
export default function ActionsButton() {
  const { rid, tmid, t } = useRoomContext();
  const permissionToUpload = useCanUploadFile(rid);
  const [canViewCannedResponse] = usePermissions(CANNED_RESPONSES_PERMISSION, rid);
  const media = useChooseMedia({ rid, tmid, permissionToUpload });
  const { closeEmojiKeyboardAndAction } = useMessageInnerContext();
  const { showActionSheet } = useActionSheet();
  const { colors } = useTheme();
  const menu = useRef<ContextMenuHandle>(null);
  const anchor = useRef<View>(null);
  // Both conditions are needed: the permission alone adds nothing in other room types.
  const cannedResponses = t === OMNICHANNEL && canViewCannedResponse;
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  // The two-pane layout holds the screen in its modal stack.
  const openCannedResponses = () =>
    isMasterDetail
      ? Navigation.navigate('ModalStackNavigator', { screen: 'CannedResponsesListView', params: { rid } })
      : Navigation.navigate('CannedResponsesListView', { rid });

  // Used only by the desktop context menu, so it calls the web choosers directly and has no camera
  // rows. Canned responses come last here but first in the sheet.
  const menuOptions: ActionSheetOption[] = [
    { title: i18n.t('Photo_and_video'), icon: 'image', onPress: () => void media.chooseMediaWeb() },
    { title: i18n.t('Choose_file'), icon: 'attach', onPress: () => void media.chooseFileWeb() },
    ...(cannedResponses
      ? [{ title: i18n.t('Canned_Responses'), icon: 'canned-response', onPress: openCannedResponses }]
      : []),
  ];

  // A function, so the rows are built when the sheet is shown rather than at each drawing.
  const sheetOptions = (): ActionSheetOption[] => [
    ...(cannedResponses
      ? [{ title: i18n.t('Canned_Responses'), icon: 'canned-response', onPress: openCannedResponses }]
      : []),
    {
      title: i18n.t('Take_a_photo'),
      icon: 'camera-photo',
      onPress: () => void (isWeb ? media.takePhotoWeb() : media.takePhoto()),
    },
    {
      title: i18n.t('Take_a_video'),
      icon: 'camera',
      onPress: () => void (isWeb ? media.takeVideoWeb() : media.takeVideo()),
    },
    isWeb
      ? { title: i18n.t('Photo_and_video'), icon: 'image', onPress: () => void media.chooseMediaWeb() }
      : { title: i18n.t('Choose_from_library'), icon: 'image', onPress: () => void media.chooseFromLibrary() },
    {
      title: i18n.t('Choose_file'),
      icon: 'attach',
      onPress: () => void (isWeb ? media.chooseFileWeb() : media.chooseFile()),
    },
  ];

  const onPress = () => {
    // Without the upload permission the press ends here in both forms, so the canned responses are
    // not offered either.
    if (!permissionToUpload) return;
    if (desktopWeb) {
      // The position arrives in a callback, in page coordinates. For a button at pageX 300 the
      // menu opens at 375 in a left-to-right language and at 225 in a right-to-left one.
      anchor.current?.measure((_x, _y, width, height, pageX, pageY) => {
        const shift = i18n.isRTL ? -MENU_SHIFT : MENU_SHIFT;
        menu.current?.showContextMenu({ x: pageX + shift, y: pageY, width, height });
      });
      return;
    }
    // The sheet is passed as an action instead of being shown here, which leaves its moment to
    // closeEmojiKeyboardAndAction.
    closeEmojiKeyboardAndAction(() => showActionSheet({ options: sheetOptions() }));
  };

  const button = (
    <BaseButton
      icon="add"
      testID="message-composer-actions"
      accessibilityLabel="Message_actions"
      color={colors.fontHint}
      onPress={onPress}
    />
  );
  // The anchor wraps the button in both branches, but the ContextMenu exists only on desktop web,
  // so menu.current stays null elsewhere.
  return (
    <View ref={anchor} style={styles.anchor} collapsable={false}>
      {desktopWeb ? (
        <ContextMenu ref={menu} options={menuOptions} placement="top">
          {button}
        </ContextMenu>
      ) : (
        button
      )}
    </View>
  );
}

const styles = StyleSheet.create({ anchor: { width: BUTTON_SIZE, height: BUTTON_SIZE } });
