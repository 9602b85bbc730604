/*
 * Checks what presence dots draw and when they ask for a user's presence, using a real test store
 * and a silenced request function. Each test renders dots under a chosen connection status, then
 * reads the glyph names and the recorded requests. Two of them go on to dispatch an action and
 * read both again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { themes } from '../../foundation/theme';
import { setActiveUsers } from '../../store/actions';
import { METEOR } from '../../store/actionTypes';
import { ConnectionStatus } from '../../store/reducers/meteor';
import * as presence from '../../sync/presence';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { CustomIcon } from '../CustomIcon';
import { StatusContainer } from '.';

// The batched request itself is the presence module's; these tests see what the dots ask of it.
const asked = jest.spyOn(presence, 'getUserPresence').mockImplementation(() => {});
const glyphs = () => screen.UNSAFE_getAllByType(CustomIcon).map(icon => icon.props.name as string);

/**
 * Returns the store so that a test can change it after the render. The index serves as key, so a
 * list may name the same user twice.
 */
function renderDots(status: string, dots: { id: string; status?: string }[]) {
  const test = installTestStore({ meteor: { status: status as never } });
  render(
    <Provider store={test.store}>
      {dots.map((dot, index) => (
        <StatusContainer key={index} {...dot} />
      ))}
    </Provider>,
  );
  return test.store;
}

// Clears the recorded calls but keeps the empty implementation, so counts start at zero in each
// test.
beforeEach(() => asked.mockClear());

describe('StatusContainer', () => {
  // User 6 comes with a status and is therefore not asked for. Once user 5 is known, the effect
  // runs again but finds nothing to request, so the count stays at 1.
  it('shows a live unknown user loading, asks once per dot, and draws the answer', () => {
    const store = renderDots(ConnectionStatus.CONNECTED, [{ id: '5' }, { id: '6', status: 'away' }]);
    expect(glyphs()).toEqual(['status-loading', 'status-away']);
    expect(asked.mock.calls).toEqual([['5']]);
    act(() => void store.dispatch(setActiveUsers({ '5': { status: 'busy' } })));
    expect(glyphs()).toEqual(['status-busy', 'status-away']);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // The offline answer hides the missing presence; the switch to "loading" after the connection
  // succeeds is what sets off the request.
  it('shows everyone offline while the bus is down, and asks once it is up', () => {
    const store = renderDots(ConnectionStatus.CONNECTING, [{ id: '5' }]);
    expect([glyphs(), asked.mock.calls.length]).toEqual([['status-offline'], 0]);
    act(() => void store.dispatch({ type: METEOR.SUCCESS }));
    expect([glyphs(), asked.mock.calls]).toEqual([['status-loading'], [['5']]]);
  });

  // "status-ONLINE" is no known icon, hence the offline glyph, while the colour lookup still finds
  // the online one.
  it('colours a status written in capitals by its lower-case name, keeping the glyph name as written', () => {
    renderDots(ConnectionStatus.CONNECTED, [{ id: '5', status: 'ONLINE' }]);
    const [icon] = screen.UNSAFE_getAllByType(CustomIcon);
    expect([icon.props.name, icon.props.color]).toEqual(['status-offline', themes.light.userPresenceOnline]);
  });
});
