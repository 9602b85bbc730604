import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import * as HeaderButton from '../HeaderButton';
import SearchHeader from '.';

export interface SearchableHeaderInputs {
  navigation: HeaderButton.HeaderNavigation;
  // Already translated.
  title: string;
  searching: boolean;
  isMasterDetail: boolean;
  searchFieldTestID: string;
  searchIconTestID?: string;
  cancelSearchTestID?: string;
  // Buttons drawn before the search button.
  buttons?: ReactNode;
  onSearch(): void;
  onCancelSearch(): void;
  onSearchChangeText(text: string): void;
}

// The header of a list screen with a search: its title and buttons, or while searching the search field with a
// button that ends the search. In the tablet layout the screen is a modal, which its close button leaves.
export function searchableHeaderOptions(inputs: SearchableHeaderInputs): NativeStackNavigationOptions {
  const { navigation, searching, isMasterDetail } = inputs;
  if (searching) {
    return {
      headerLeft: () => (
        <HeaderButton.Container left>
          <HeaderButton.Item iconName="close" onPress={inputs.onCancelSearch} testID={inputs.cancelSearchTestID} />
        </HeaderButton.Container>
      ),
      headerTitle: () => (
        <SearchHeader onSearchChangeText={inputs.onSearchChangeText} testID={inputs.searchFieldTestID} />
      ),
      headerRight: () => null,
    };
  }
  return {
    title: inputs.title,
    headerTitle: undefined,
    headerLeft: isMasterDetail ? () => <HeaderButton.CloseModal navigation={navigation} /> : undefined,
    headerRight: () => (
      <HeaderButton.Container>
        {inputs.buttons}
        <HeaderButton.Item iconName="search" onPress={inputs.onSearch} testID={inputs.searchIconTestID} />
      </HeaderButton.Container>
    ),
  };
}
