/*
 * Draws the form that closes an omnichannel conversation: a comment field, a tag picker when the
 * department asks for tags, and the close button. The comment rule comes from the workspace
 * settings and the tag rule from the route; canClose weighs both against the current input on each
 * render. Its answer disables the button and is checked again in submit, because the keyboard's
 * send key gets there without the button.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Button from '../../containers/Button';
import { closeModalHeader } from '../../containers/HeaderButton/closeModalHeader';
import KeyboardFormScreen from '../../containers/KeyboardFormScreen';
import MultiSelect, { FORM_CONTEXT } from '../../containers/MultiSelect';
import sharedStyles from '../../containers/sharedStyles';
import { FormTextInput } from '../../containers/TextInput';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import { closeLivechat } from '../../sync/omnichannel/closeLivechat';
import { canClose, tagNames } from './closeRules';

/**
 * The tag flag and the tag list arrive with unknown types, so the screen reduces them to a boolean
 * and to a list of names before use.
 */
export interface CloseLivechatParams {
  rid?: string;
  departmentId?: string;
  departmentInfo?: { requestTagBeforeClosingChat?: unknown };
  tagsList?: unknown;
}

const header = closeModalHeader('Close_Chat', 'close-livechat-view-close');

// Closes an omnichannel conversation with the comment and tags the workspace asks for; the close itself
// leaves the screen, and a refused close keeps what was typed and chosen.
export default function CloseLivechatView() {
  const navigation = useAppNavigation();
  const params = useAppRoute<CloseLivechatParams>().params ?? {};
  const rid = params.rid ?? '';
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const commentRequired = useAppSelector(state => !!state.settings.Livechat_request_comment_when_closing_conversation);
  const tagsRequired = !!params.departmentInfo?.requestTagBeforeClosingChat;
  // Built once by the state initializer, so the options keep their identity while the user types,
  // and a later `tagsList` is not read. A list of { name: 'vip' } and { name: '' } gives the
  // single option 'vip', since tagNames drops empty names.
  const [options] = useState(() => tagNames(params.tagsList).map(name => ({ text: { text: name }, value: name })));
  const [comment, setComment] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const allowed = canClose({ commentRequired, tagsRequired }, comment, tags);

  useLayoutEffect(() => {
    navigation.setOptions(header({ navigation, isMasterDetail }));
  }, [navigation, isMasterDetail]);

  const submit = () => {
    // The result is not awaited, and nothing here clears the comment or tags, so they are still
    // there if the close fails.
    if (allowed) void closeLivechat({ rid, isMasterDetail, comment, tags });
  };

  // A MultiSelect value that is not an array counts as no tags, which disables the button again
  // while tags are required.
  return (
    <KeyboardFormScreen testID="close-livechat-view">
      <View style={styles.content}>
        <FormTextInput
          label={i18n.t('Please_add_a_comment')}
          value={comment}
          onChangeText={setComment}
          onSubmitEditing={submit}
          returnKeyType="send"
          testID="close-livechat-view-comment"
        />
        {tagsRequired ? (
          <>
            <Text style={[styles.label, { color: colors.fontTitlesLabels }]}>{i18n.t('Tags')}</Text>
            <MultiSelect
              options={options}
              onChange={({ value }) => setTags(Array.isArray(value) ? value.map(String) : [])}
              placeholder={{ text: i18n.t('Select_tags') }}
              context={FORM_CONTEXT}
              multiselect
            />
          </>
        ) : null}
        <Button
          title={i18n.t('Close')}
          onPress={submit}
          disabled={!allowed}
          backgroundColor={colors.buttonBackgroundDangerDefault}
          style={styles.button}
          testID="close-livechat-view-submit"
        />
      </View>
    </KeyboardFormScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  label: { ...sharedStyles.textSemibold, fontSize: 16, marginBottom: 8 },
  button: { marginTop: 24 },
});
