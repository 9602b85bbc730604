/*
 * Renders the room's side panel at chosen window widths and reading directions, then checks its
 * placement, border, title, body and ways of closing. `open` mounts the panel with a fresh store,
 * and the tests read the result from the rendered tree by test id. The `onClose` mock and the
 * global direction flag are shared by the cases, so the hooks reset them between tests.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '../../../../testing/jest/renderScreen';
import { DimensionsContext } from '../../../containers/dimensions';
import i18n, { initI18n, setLanguage } from '../../../foundation/i18n';
import { freshWorkspaceDatabase, installTestStore } from '../../../sync/testing/syncTestKit';
import type { SidebarView } from '../Header';
import RoomRightSidebar from '.';

const onClose = jest.fn();

/**
 * The window size comes from the context provider, so the layout depends on the `width` argument
 * and not on the size the test environment reports.
 */
function open(viewType: SidebarView | null, width: number) {
  const { store } = installTestStore({ server: { server: 'https://chat.example.test' } });
  function Screen() {
    return (
      <DimensionsContext.Provider value={{ width, height: 800, scale: 1, fontScale: 1 }}>
        <RoomRightSidebar viewType={viewType} rid="12" t="c" room={{ rid: '12', t: 'c' }} onClose={onClose} />
      </DimensionsContext.Provider>
    );
  }
  return renderScreen(Screen, { store });
}

/**
 * The panel's style is a nested array with a conditional entry, so it is flattened before single
 * values are read.
 */
const panelStyle = () => StyleSheet.flatten(screen.getByTestId('room-right-sidebar').props.style);

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  onClose.mockClear();
  freshWorkspaceDatabase();
});

// The direction flag lives on the shared `i18n` object and would otherwise leak into the next
// test.
afterEach(() => {
  i18n.isRTL = false;
});

describe('the room side panel', () => {
  // The widths sit on both sides of the 1300 limit: 1299 < 1300 gives an overlay, while 1300 <
  // 1300 is false and gives the side-by-side layout.
  it.each([
    ['1299 wide, left to right: over the room at the right edge, border on its left', 1299, false, true, 'right'],
    ['1299 wide, right to left: over the room at the left edge, border on its right', 1299, true, true, 'left'],
    ['1300 wide, left to right: beside the timeline', 1300, false, false, 'right'],
    ['1300 wide, right to left: beside the timeline', 1300, true, false, 'left'],
  ])('%s', async (_case, width, isRTL, overlay, edge) => {
    i18n.isRTL = isRTL;
    open('Settings', width);
    const style = panelStyle();
    expect(style.width).toBe(350);
    expect(style[edge === 'right' ? 'borderLeftWidth' : 'borderRightWidth']).toBe(1);
    expect(style[edge === 'right' ? 'borderRightWidth' : 'borderLeftWidth']).toBeUndefined();
    if (overlay) {
      expect(style).toMatchObject({ position: 'absolute', [edge]: 0 });
      await userEvent.setup().press(screen.getByTestId('room-right-sidebar-backdrop'));
      expect(onClose).toHaveBeenCalledTimes(1);
    } else {
      expect(style.position).toBeUndefined();
      expect(screen.queryByTestId('room-right-sidebar-backdrop')).toBeNull();
    }
  });

  it('draws nothing while closed', () => {
    open(null, 1300);
    expect(screen.queryByTestId('room-right-sidebar')).toBeNull();
  });

  it.each<[SidebarView, string, string]>([
    ['Files', 'Files', 'room-files-view'],
    ['Pinned', 'Pinned', 'pinned-messages-view'],
    ['Settings', 'Settings', 'room-settings-view'],
  ])('shows the %s view under its title, and closes from its button', async (view, title, body) => {
    open(view, 1300);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(body)).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('room-right-sidebar-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
