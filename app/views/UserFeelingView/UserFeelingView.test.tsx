/*
 * Renders the check-in over a store made from the app's own root reducer, presses two feelings and
 * then logs out. Reading the state back after each step covers the whole way from the press
 * through the dispatched action to the reducer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { legacy_createStore as createStore } from 'redux';

import { LOGOUT } from '../../store/actionTypes';
import { rootReducer } from '../../store/reducers';
import type { AppStore } from '../../store/storeTypes';
import { renderWithStore } from '../../shell/testing/renderShell';
import UserFeelingView from '.';

it('records the pressed feeling, replaces it with the next one, and forgets it at logout', () => {
  const store = createStore(rootReducer) as AppStore;
  renderWithStore(<UserFeelingView />, store);
  fireEvent.press(screen.getByTestId('user-feeling-sad'));
  expect(store.getState().userFeeling).toEqual({ id: 'sad', emoji: '😭', label: 'Feeling_Sad' });
  fireEvent.press(screen.getByTestId('user-feeling-happy'));
  expect(store.getState().userFeeling).toMatchObject({ id: 'happy' });
  store.dispatch({ type: LOGOUT });
  expect(store.getState().userFeeling).toBeNull();
});
