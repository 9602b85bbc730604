/*
 * Tests the report form from typing a reason to the message that follows. The service call is
 * wrapped in a mock that keeps its real behaviour, so a test can read its arguments or make it
 * fail once. Toasts are gathered from the event emitter into a shared list, which is emptied
 * before each test along with the mock's calls.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { LISTENER } from '../../foundation/events/busEvents';
import EventEmitter from '../../foundation/events/EventEmitter';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { Services } from '../../server/services';
import { installTestStore, type TestStore } from '../../sync/testing/syncTestKit';
import ReportUserScreen from '.';

// The report goes through a call of the earlier server; tests see what it is asked and may make it fail.
jest.mock('../../server/services', () => {
  const actual = jest.requireActual('../../server/services');
  // Copies the real services and replaces reportUser alone; the others stay as they are.
  const Services = { ...actual.Services, reportUser: jest.fn(actual.Services.reportUser) };
  // The named and the default export are the same object, so either form of import meets the mock.
  return { __esModule: true, ...actual, Services, default: Services };
});

const ReportUserView = ReportUserScreen as unknown as ComponentType;

let test: TestStore;
const toasts: string[] = [];
/**
 * Kept in a constant because the listener must be removed with the same function that was added.
 */
const onToast = ({ message }: { message: string }) => toasts.push(message);

beforeAll(() => {
  initI18n();
  setLanguage('en');
  EventEmitter.addEventListener(LISTENER, onToast);
});
afterAll(() => EventEmitter.removeListener(LISTENER, onToast));

beforeEach(() => {
  // Empties the array in place, since the listener goes on pushing into this one.
  toasts.length = 0;
  // Clears the recorded calls but keeps the implementation that passes through to the real
  // service.
  jest.mocked(Services.reportUser).mockClear();
  test = installTestStore({ server: { server: 'https://workspace.test' } });
});

/**
 * RoomView is given as a route so that the form has a screen to return to after sending.
 */
const open = () =>
  renderScreen(ReportUserView, {
    store: test.store,
    params: { userId: '7', username: 'reza', name: 'Reza Karimi' },
    routes: ['RoomView'],
  });
const submit = () => screen.getByTestId('report-user-view-submit');

describe('the report of a person', () => {
  it('is offered only for a reason with more than blanks, and sends it trimmed', async () => {
    open();
    expect(screen.getByText('Reza Karimi')).toBeTruthy();
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    await userEvent.type(screen.getByTestId('report-user-view-input'), '   ');
    // Three blanks are not a reason, so the button must stay disabled.
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    // Typing adds to the three blanks already there, so the input holds blanks on both sides; the
    // service must still get exactly "spam links".
    await userEvent.type(screen.getByTestId('report-user-view-input'), ' spam links ');
    await userEvent.press(submit());
    expect(Services.reportUser).toHaveBeenCalledWith('7', 'spam links');
    await waitFor(() => expect(toasts).toEqual(['Report sent successfully']));
    // Back in the room: the report screen is gone.
    await waitFor(() => expect(screen.queryByTestId('report-user-view')).not.toBeOnTheScreen());
  });

  it('keeps the form and its text when the report fails', async () => {
    // Rejects a single call; later calls go through to the real service again.
    jest.mocked(Services.reportUser).mockRejectedValueOnce(new Error('offline'));
    open();
    await userEvent.type(screen.getByTestId('report-user-view-input'), 'spam');
    await userEvent.press(submit());
    // Waits until the button is neither busy nor disabled, which shows that the failed attempt has
    // ended and another can be made.
    await waitFor(() => expect(submit().props.accessibilityState).toMatchObject({ busy: false, disabled: false }));
    expect(screen.getByTestId('report-user-view-input').props.value).toBe('spam');
    expect(toasts).toEqual([]);
  });
});
