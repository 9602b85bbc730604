/*
 * Picks the body of a sheet: a scrolling list of rows when the request has `options`, otherwise
 * its `children`, resolved by name or node. Both report their measured height through `onHeight`,
 * which the panel uses to size sheets without option rows. Rows and Cancel leave through the same
 * `hide`.
 */
import { BottomSheetFlatList, BottomSheetView } from '@gorhom/bottom-sheet';
import { StyleSheet } from 'react-native';

import { isWeb } from '../../foundation/flags';
import i18n from '../../foundation/i18n';
import { resolveActionSheetContent, type ActionSheetOptions } from '../actionSheet';
import Button from '../Button';
import List from '../List';
import Item from './Item';

interface ActionSheetContentProps {
  request: ActionSheetOptions;
  bottomInset: number;
  hide: (callback?: () => void) => void;
  onHeight: (height: number) => void;
}

// The web has no home indicator to keep clear of, but needs room after the last row.
const WEB_END_SPACE = 80;

export default function ActionSheetContent({ request, bottomInset, hide, onHeight }: ActionSheetContentProps) {
  // The test is for presence, not length: an empty array still draws the list with its Cancel
  // footer, and `options` win over `children` when both are given.
  if (request.options) {
    // Titles are the list keys and must be unique. The end padding equals the bottom inset, for
    // example 34, except on the web with an inset of 0, where it is 80.
    return (
      <BottomSheetFlatList
        testID="action-sheet"
        data={request.options}
        keyExtractor={item => item.title}
        renderItem={({ item }) => <Item item={item} hide={hide} />}
        ListHeaderComponent={List.Separator}
        ItemSeparatorComponent={List.Separator}
        ListFooterComponent={
          request.hasCancel ? (
            <Button
              title={i18n.t('Cancel')}
              accessibilityLabel={i18n.t('Cancel')}
              type="secondary"
              onPress={() => hide()}
              style={styles.cancel}
            />
          ) : null
        }
        bounces={isWeb}
        keyboardDismissMode="interactive"
        contentContainerStyle={{ paddingBottom: isWeb && bottomInset === 0 ? WEB_END_SPACE : bottomInset }}
        onContentSizeChange={(_width, height) => onHeight(height)}
      />
    );
  }
  return (
    <BottomSheetView testID="action-sheet" onLayout={event => onHeight(event.nativeEvent.layout.height)}>
      {resolveActionSheetContent(request.children)}
    </BottomSheetView>
  );
}

const styles = StyleSheet.create({
  cancel: { height: 48, marginBottom: 12, marginHorizontal: 16, marginTop: 4 },
});
