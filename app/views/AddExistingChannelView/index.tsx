/*
 * Lists rooms that can be added to a team, lets the user search and choose several, and sends the
 * choice in one request. The search text goes through a debounce into addableRooms, whose result
 * fills data, while the chosen ids are kept in a separate state. The header's Next button exists
 * only while something is chosen and submits those ids. A successful answer leads to RoomView;
 * otherwise the screen stays with its choices.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList } from 'react-native';

import { showErrorAlertWithEMessage } from '../../containers/alerts';
import * as HeaderButton from '../../containers/HeaderButton';
import List from '../../containers/List';
import { sendLoadingEvent } from '../../containers/loadingEvent';
import SafeAreaView from '../../containers/SafeAreaView';
import SearchBox from '../../containers/SearchBox';
import { useTheme } from '../../containers/theme';
import { animateNextTransition } from '../../foundation/helpers/animateNextTransition';
import { useDebounce } from '../../foundation/helpers/debounce';
import { useAppSelector } from '../../store/hooks';
import i18n from '../../foundation/i18n';
import { events, logError, logEvent } from '../../foundation/log';
import { Services } from '../../server/services';
import { asRecord } from '../../foundation/helpers/jsonRecord';
import { useAppNavigation, useAppRoute } from '../../navigation/navigationHooks';
import StatusBar from '../../containers/StatusBar';
import type { Subscription } from '../../storage/models/Subscription';
import { addableRooms } from './addableRooms';
import Row from './Row';

export interface AddExistingChannelParams {
  teamId?: string;
}

/**
 * Exported so that tests can move the clock to just before and just after the pause.
 */
export const SEARCH_DEBOUNCE_MS = 300;

const keyOf = (room: Subscription) => room.rid;

// The user's own channels and groups outside any team, to be added to the team together.
export default function AddExistingChannelView() {
  const navigation = useAppNavigation();
  const { teamId = '' } = useAppRoute<AddExistingChannelParams>().params ?? {};
  const { colors } = useTheme();
  const isMasterDetail = useAppSelector(state => state.app.isMasterDetail);
  const version = useAppSelector(state => state.server.version);
  const [data, setData] = useState<Subscription[]>([]);
  // Holds ids apart from the rows shown, so a room stays chosen, and is sent, even when a later
  // search hides its row.
  const [rooms, setRooms] = useState<string[]>([]);

  // Only the answer to the latest text is shown; a failed query keeps the rows before it.
  const querySerial = useRef(0);
  const query = useCallback(
    async (text: string) => {
      // Each query takes the next number and stores its result only if that is still the latest.
      // If the query for "" has 1 and the one for "ab" has 2, a late answer to the first finds 2
      // and is dropped.
      querySerial.current += 1;
      const serial = querySerial.current;
      try {
        const found = await addableRooms(text, version);
        if (serial === querySerial.current) setData(found);
      } catch (error) {
        logError(error);
      }
    },
    [version],
  );
  // The empty text loads the first list. The cleanup raises the number too, so an answer that
  // arrives after leaving, or after the version has changed, is not stored.
  useEffect(() => {
    void query('');
    return () => {
      querySerial.current += 1;
    };
  }, [query]);
  const onSearch = useDebounce((text: string) => void query(text), SEARCH_DEBOUNCE_MS);

  // Made anew when the choice changes, because it sends the rooms it was created with.
  const submit = useCallback(async () => {
    sendLoadingEvent({ visible: true });
    logEvent(events.CT_ADD_ROOM_TO_TEAM);
    try {
      const answer = asRecord(await Services.addRoomsToTeam({ rooms, teamId }));
      // Hidden before navigating, and again in the catch, so that each way out of the request ends
      // the loading sign.
      sendLoadingEvent({ visible: false });
      if (answer.success) navigation.navigate('RoomView');
    } catch (error) {
      logEvent(events.CT_ADD_ROOM_TO_TEAM_F);
      showErrorAlertWithEMessage(error, i18n.t('Add_Existing_Channel'));
      sendLoadingEvent({ visible: false });
    }
  }, [navigation, rooms, teamId]);

  const chosen = rooms.length > 0;
  // Runs again whenever submit changes, that is after each choice. Without this the header would
  // keep an older submit and send an older choice.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: i18n.t('Add_Existing_Channel'),
      headerLeft: isMasterDetail ? () => <HeaderButton.CloseModal navigation={navigation} /> : undefined,
      headerRight: chosen
        ? () => (
            <HeaderButton.Container>
              <HeaderButton.Item
                title={i18n.t('Next')}
                onPress={() => void submit()}
                testID="add-existing-channel-view-submit"
              />
            </HeaderButton.Container>
          )
        : () => null,
    });
  }, [navigation, isMasterDetail, chosen, submit]);

  const toggle = useCallback(
    (rid: string) => {
      // Called before the state changes, since it is the layout change that follows which is to be
      // animated.
      animateNextTransition();
      const chosenBefore = rooms.includes(rid);
      logEvent(chosenBefore ? events.AEC_REMOVE_CHANNEL : events.AEC_ADD_CHANNEL);
      // A newly chosen room goes to the end. With a and b chosen, pressing a leaves b, and
      // pressing it again gives b, a.
      setRooms(chosenBefore ? rooms.filter(id => id !== rid) : [...rooms, rid]);
    },
    [rooms],
  );

  // Passing rooms as extraData tells FlatList that the rows depend on the choice as well as on
  // data. Taps are let through while the keyboard is open, so a room can be chosen straight from a
  // search.
  return (
    <SafeAreaView testID="add-existing-channel-view" style={{ backgroundColor: colors.surfaceRoom }}>
      <StatusBar />
      <FlatList
        data={data}
        extraData={rooms}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Row room={item} chosen={rooms.includes(item.rid)} onPress={toggle} />}
        ListHeaderComponent={<SearchBox onChangeText={onSearch} testID="add-existing-channel-view-search" />}
        ItemSeparatorComponent={List.Separator}
        style={{ backgroundColor: colors.surfaceRoom }}
        keyboardShouldPersistTaps="always"
      />
    </SafeAreaView>
  );
}
