/*
 * Draws one pressable row with a leading icon and a trailing chevron, followed by a separator.
 */
import List from '../../containers/List';
import type { TIconsName } from '../../containers/CustomIcon';
import i18n from '../../foundation/i18n';

export interface ButtonCreateProps {
  onPress: () => void;
  testID: string;
  // A translation key.
  title: string;
  icon: TIconsName;
}

// One create entry at the top of the new-message list.
export default function ButtonCreate({ onPress, testID, title, icon }: ButtonCreateProps) {
  // The chevron points left when `i18n.isRTL` is set, so that it follows the reading direction.
  return (
    <>
      <List.Item
        title={title}
        onPress={onPress}
        testID={testID}
        left={() => <List.Icon name={icon} />}
        right={() => <List.Icon name={i18n.isRTL ? 'chevron-left' : 'chevron-right'} />}
      />
      <List.Separator />
    </>
  );
}
