/*
 * Lets the user pick how long a room's next invite link lasts and how often it may be used, then
 * asks for that link. Each pick goes straight to the inviteLinks slice of the store, and the
 * pickers read their selection back from it, so the screen holds no state of its own. The create
 * button sends only the room id, so the picks have to be in the store before it is pressed. The
 * rows are drawn from one table, where 0 stands for no restriction.
 */
import { Picker } from '@react-native-picker/picker';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import Button from '../../containers/Button';
import List from '../../containers/List';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { localDigits } from '../../foundation/i18n/digits';
import { events, logEvent } from '../../foundation/log';
import type { AppNavigation, AppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { inviteLinksCreate, inviteLinksSetParams } from '../../store/actions/inviteLinks';
import type { InviteLinkParams } from '../../store/reducers/inviteLinks';

/**
 * Tied to the store's own parameter names, so a choice for a field the slice lacks does not
 * compile.
 */
type Field = keyof InviteLinkParams;

interface Choice {
  /**
   * Serves as the row's key, the slice property read, the parameter written and the end of the
   * picker's testID.
   */
  field: Field;
  title: string;
  // The label of 0, then the numbers offered.
  none: string;
  /**
   * Leave 0 out: the render puts it in front of these, and a second 0 would repeat a React key.
   */
  values: number[];
}

export const INVITE_CHOICES: Choice[] = [
  { field: 'days', title: 'Expiration_Days', none: 'Never', values: [1, 7, 15, 30] },
  { field: 'maxUses', title: 'Max_number_of_uses', none: 'No_limit', values: [1, 5, 10, 25, 50, 100] },
];

const PICKER_WIDTH = 140;
const PICKER_ITEM_HEIGHT = 44;

interface Props {
  navigation: AppNavigation;
  route: AppRoute<{ rid?: string }>;
}

// How long the room's next invite link lasts and how often it can be used, then the link made.
export default function InviteUsersEditView({ navigation, route }: Props) {
  // A route without a room id gives an empty string, which is then sent as it is.
  const rid = route.params?.rid ?? '';
  const { colors } = useTheme();
  const dispatch = useDispatch();
  const chosen = useAppSelector(state => state.inviteLinks);

  useLayoutEffect(() => {
    navigation.setOptions({ title: i18n.t('Invite_users') });
  }, [navigation]);

  // The web's select answers texts; every value offered is a number.
  const choose = (field: Field, value: number | string) => {
    logEvent(events.IU_EDIT_SET_LINK_PARAM);
    // Only the picked field is sent. Number('25') stores 25, the same type as the item values the
    // selection is compared with.
    dispatch(inviteLinksSetParams({ [field]: Number(value) }));
  };
  const create = () => {
    logEvent(events.IU_EDIT_CREATE_LINK);
    dispatch(inviteLinksCreate(rid));
    // Goes back at once, without waiting for the link: the answer arrives through the store, where
    // the screen below reads it.
    navigation.pop();
  };

  return (
    <SafeAreaView testID="invite-users-edit-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <ScrollView>
        <List.Separator />
        {INVITE_CHOICES.map(({ field, title, none, values }) => (
          <View key={field}>
            <List.Item
              title={title}
              right={() => (
                <Picker
                  selectedValue={chosen[field]}
                  onValueChange={value => choose(field, value)}
                  style={[
                    styles.picker,
                    { color: colors.fontDefault, backgroundColor: colors.surfaceRoom, borderColor: colors.strokeLight },
                  ]}
                  itemStyle={styles.pickerItem}
                  dropdownIconColor={colors.fontDefault}
                  testID={`invite-users-edit-view-${field}`}
                >
                  {[0, ...values].map(value => (
                    <Picker.Item key={value} value={value} label={value ? localDigits(String(value)) : i18n.t(none)} />
                  ))}
                </Picker>
              )}
            />
            <List.Separator />
          </View>
        ))}
        <View style={styles.actions}>
          <Button
            title={i18n.t('Generate_New_Link')}
            type="primary"
            onPress={create}
            testID="invite-users-edit-view-create"
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  picker: { width: PICKER_WIDTH, minHeight: 36, borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, fontSize: 16 },
  pickerItem: { height: PICKER_ITEM_HEIGHT, fontSize: 16 },
  actions: { padding: 16 },
});
