import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';

import { initStore } from '../store/storeHolder';
import Navigation, { setNavigationContainer, type NavigationHandle } from '../navigation/Navigation';
import type { AppStore } from '../store/storeTypes';
import {
  getActionSheetScreenOptions,
  releaseActionSheetScreenOptions,
  setActionSheetOpener,
  showActionSheetRef,
} from './actionSheet';

// The node project runs the web build's code; the layout is the store's, as the window sets it.
const layout = { isMasterDetail: true };
initStore({ getState: () => ({ app: layout }) } as unknown as AppStore);

describe('action sheets on wide web', () => {
  const calls: unknown[][] = [];
  const handle: NavigationHandle = {
    navigate: (...args) => calls.push(['navigate', ...args]),
    replace: () => {},
    goBack: () => {},
    dispatch: action => calls.push(['dispatch', action]),
  };
  let currentRoute = 'RoomView';

  beforeEach(() => {
    calls.length = 0;
    layout.isMasterDetail = true;
    setNavigationContainer(handle);
    Navigation.navigationRef.current = {
      getCurrentRoute: () => ({ name: currentRoute }),
    } as unknown as NavigationContainerRef<ParamListBase>;
  });

  afterAll(() => {
    setNavigationContainer(null);
    Navigation.navigationRef.current = null;
  });

  it('opens the sheet screen with a plain id and holds the record under it', () => {
    const onPress = () => {};
    showActionSheetRef({ title: 'Options', children: 'SupportedVersionsWarning', options: [{ title: 'A', onPress }] });
    const [[kind, route, params]] = calls as [[string, string, { screen: string; params: { id: string } }]];
    expect([kind, route, params.screen, Object.keys(params.params)]).toEqual([
      'navigate',
      'ModalStackNavigator',
      'ActionSheetModalView',
      ['id'],
    ]);
    const held = getActionSheetScreenOptions(params.params.id);
    expect(held?.children).toBe('SupportedVersionsWarning');
    expect(held?.options?.[0].onPress).toBe(onPress);
    releaseActionSheetScreenOptions(params.params.id);
    expect(getActionSheetScreenOptions(params.params.id)).toBeUndefined();
  });

  it('pushes a second sheet screen over one on top', () => {
    currentRoute = 'ActionSheetModalView';
    showActionSheetRef({ children: 'First' });
    showActionSheetRef({ children: 'Second' });
    const ids = calls.map(
      ([, action]) => (action as { type: string; payload: { params: { id: string } } }).payload.params.id,
    );
    expect(calls.map(([kind, action]) => [kind, (action as { type: string }).type])).toEqual([
      ['dispatch', 'PUSH'],
      ['dispatch', 'PUSH'],
    ]);
    expect(ids.map(id => getActionSheetScreenOptions(id)?.children)).toEqual(['First', 'Second']);
  });

  it('opens the bottom sheet once the window is narrowed below the wide layout, holding no record for a screen', () => {
    const shown: unknown[] = [];
    setActionSheetOpener({ showActionSheet: options => shown.push(options), hideActionSheet: () => {} });
    currentRoute = 'RoomView';
    layout.isMasterDetail = false;
    showActionSheetRef({ children: 'Narrow' });
    layout.isMasterDetail = true;
    showActionSheetRef({ children: 'Wide again' });
    setActionSheetOpener(null);
    expect(shown).toEqual([{ children: 'Narrow' }]);
    const ids = calls.map(([, , params]) => (params as { params: { id: string } }).params.id);
    expect(ids.map(id => getActionSheetScreenOptions(id)?.children)).toEqual(['Wide again']);
  });
});
