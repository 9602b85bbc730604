/*
 * Builds the navigation options for the team screen's header. The shared search header supplies
 * the base for both modes, and outside a search its title is replaced by the room header, which
 * leads to the team's actions. It holds no state, so the caller has to build the options again
 * whenever an input changes.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import * as HeaderButton from '../../containers/HeaderButton';
import RoomHeaderContainer from '../../containers/RoomHeader';
import { searchableHeaderOptions } from '../../containers/SearchHeader/searchableHeaderOptions';
import { getRoomTitle } from '../../store/roomHelpers';
import type { Subscription } from '../../storage/models/Subscription';

export interface TeamChannelsHeaderInputs {
  navigation: HeaderButton.HeaderNavigation;
  // The team's main room; null until it is found.
  team: Subscription | null;
  isSearching: boolean;
  showCreate: boolean;
  isMasterDetail: boolean;
  onPressTitle(): void;
  onCreate(): void;
  onSearch(): void;
  onCancelSearch(): void;
  onSearchChangeText(text: string): void;
}

// The team as the title (its room actions behind it) with the create and search buttons, or the search field
// with a button that ends the search.
export function teamChannelsHeader(inputs: TeamChannelsHeaderInputs): NativeStackNavigationOptions {
  const { team } = inputs;
  // The title falls back to an empty text both while the team is unknown and when the team has no
  // title.
  const options = searchableHeaderOptions({
    navigation: inputs.navigation,
    title: team ? (getRoomTitle(team) ?? '') : '',
    searching: inputs.isSearching,
    isMasterDetail: inputs.isMasterDetail,
    searchFieldTestID: 'team-channels-view-search-header',
    searchIconTestID: 'team-channels-view-search',
    buttons: inputs.showCreate ? (
      <HeaderButton.Item iconName="create" onPress={inputs.onCreate} testID="team-channels-view-create" />
    ) : null,
    onSearch: inputs.onSearch,
    onCancelSearch: inputs.onCancelSearch,
    onSearchChangeText: inputs.onSearchChangeText,
  });
  // Returned untouched during a search; the headerTitle below would otherwise take the place of
  // the one these options may carry.
  if (inputs.isSearching) return options;
  return {
    ...options,
    headerTitle: () => (
      <RoomHeaderContainer
        rid={team?.rid}
        title={team ? getRoomTitle(team) : ''}
        subtitle={team?.topic}
        type={team?.t}
        teamMain
        onPress={inputs.onPressTitle}
      />
    ),
  };
}
