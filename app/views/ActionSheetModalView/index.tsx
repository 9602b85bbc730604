import { View } from 'react-native';

import { getActionSheetScreenOptions, resolveActionSheetContent } from '../../containers/actionSheet';

interface Props {
  route: { params?: { id?: string } };
}

// The action sheet as a screen of the wide-web modal stack; its content waits under the id in the params.
export default function ActionSheetModalView({ route }: Props) {
  const options = getActionSheetScreenOptions(route.params?.id);
  return (
    <View style={{ flex: 1 }}>
      {options?.customHeader}
      {resolveActionSheetContent(options?.children)}
    </View>
  );
}
