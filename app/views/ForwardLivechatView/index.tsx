/*
 * Lets the user hand a livechat room over through two pickers, one for departments and one for
 * agents. The room is read first; its arrival starts the first load of both lists, which the
 * pickers then open with. A pick only writes an id into state, and an effect watching those ids
 * dispatches the transfer. The loaders answer undefined when a read fails, and the lists held here
 * then stay as they were.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useDispatch } from 'react-redux';

import { closeModalHeader } from '../../containers/HeaderButton/closeModalHeader';
import OrSeparator from '../../containers/LoginServices/OrSeparator';
import { Input } from '../../containers/MultiSelect';
import SafeAreaView from '../../containers/SafeAreaView';
import { useTheme } from '../../containers/theme';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { Services } from '../../server/services';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import { forwardRoom } from '../../sync/flows/roomActions';
import type { PickerOption } from '../PickerView/pickerParams';
import { pickerViewParams } from '../PickerView/pickerParams';
import {
  getAgentOptions,
  getDepartmentOptions,
  getForwardRoom,
  transferData,
  type ForwardRoom,
} from './forwardSources';

const header = closeModalHeader('Forward_Chat', 'forward-livechat-view-close');

// Hands the conversation to a department or to another available agent: every pick forwards at once, the
// agent winning over the department; the room flow leaves the screen once the transfer went through.
export default function ForwardLivechatView() {
  const navigation = useAppNavigation();
  const rid = useAppRoute<{ rid?: string }>().params?.rid ?? '';
  const dispatch = useDispatch();
  const { colors, theme } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const [room, setRoom] = useState<ForwardRoom | undefined>();
  const [departments, setDepartments] = useState<{ data: PickerOption[]; total: number }>({ data: [], total: 0 });
  const [agents, setAgents] = useState<PickerOption[]>([]);
  const [departmentId, setDepartmentId] = useState('');
  const [userId, setUserId] = useState<string | undefined>();
  // Undefined until the room is read or while nobody serves it; the agent query then carries no
  // condition on the id.
  const servedById = room?.servedBy?._id;

  useLayoutEffect(() => {
    navigation.setOptions(header({ navigation, isMasterDetail }));
  }, [navigation, isMasterDetail]);

  useEffect(() => {
    let live = true;
    void getForwardRoom(Services, rid).then(found => {
      // An answer that comes after the screen closed or rid changed is dropped. An empty object is
      // ignored too, since setting the room is what starts the first loads.
      if (live && found && Object.keys(found).length) setRoom(found);
    });
    return () => {
      live = false;
    };
  }, [rid]);

  // The first department page and the agents for an empty term are kept for the next opening of a picker.
  const loadDepartments = async (text = '', offset = 0) => {
    const page = await getDepartmentOptions(Services, text, offset);
    // A search for "sal" or a page at offset 50 goes back to the picker only; storing it would
    // make the next picker open on a partial list.
    if (page?.data && !text && !offset) setDepartments({ data: page.data, total: page.total ?? 0 });
    return page;
  };
  const loadAgents = async (term = '') => {
    const page = await getAgentOptions(Services, servedById, term);
    if (page?.data && !term) setAgents(page.data);
    return page;
  };
  const firstLoads = useRef({ loadDepartments, loadAgents });
  // Refreshed on each render, so the effect below can depend on the room alone and still call the
  // loadAgents that knows the current servedById.
  firstLoads.current = { loadDepartments, loadAgents };

  useEffect(() => {
    if (!room) return;
    void firstLoads.current.loadAgents();
    void firstLoads.current.loadDepartments();
  }, [room]);

  useEffect(() => {
    // Both ids start empty, so mounting dispatches nothing. A picked department "d1" gives {
    // roomId, departmentId: "d1" }, and a picked agent gives { roomId, userId }.
    if (departmentId || userId) dispatch(forwardRoom(rid, transferData(rid, departmentId, userId)));
  }, [dispatch, rid, departmentId, userId]);

  const pickDepartment = () =>
    navigation.navigate(
      'PickerView',
      pickerViewParams({
        title: 'Forward_to_department',
        value: room?.departmentId,
        data: departments.data,
        total: departments.total,
        // The wrapper passes the text alone, so a new search starts at offset 0, while
        // onEndReached hands the picker's own text and offset straight through.
        onSearch: text => loadDepartments(text),
        onEndReached: loadDepartments,
        onChangeValue: setDepartmentId,
      }),
    );

  const pickAgent = () =>
    navigation.navigate(
      'PickerView',
      pickerViewParams({
        title: 'Forward_to_user',
        data: agents,
        onSearch: loadAgents,
        onChangeValue: setUserId,
      }),
    );

  return (
    <SafeAreaView testID="forward-livechat-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <ScrollView contentContainerStyle={styles.content}>
        <Input
          onPress={pickDepartment}
          placeholder={i18n.t('Select_a_Department')}
          testID="forward-livechat-view-department"
        />
        <OrSeparator theme={theme} />
        <Input onPress={pickAgent} placeholder={i18n.t('Select_a_User')} testID="forward-livechat-view-user" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
});
