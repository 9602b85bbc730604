import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { createRecordingStore } from '../../server/connect/recordingStore';
import { addSettings } from '../../state/actions/settings';
import RegisterView from '.';

const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('register screen', () => {
  it('shows the custom fields, enables Register only when valid, and ends idle on the placeholder answer', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { store, actions } = createRecordingStore();
    store.dispatch(
      addSettings({
        Accounts_CustomFields: JSON.stringify({
          Company: { type: 'text', required: true },
          Team: { type: 'select', options: ['red', 'blue'], defaultValue: 'red' },
        }),
        Accounts_EmailVerification: true,
        Accounts_ManuallyApproveNewUsers: true,
        Accounts_ShowFormLogin: true,
      }),
    );
    renderScreen(RegisterView, { store, params: { title: 'Acme' } });
    expect(screen.getByTestId('register-view-custom-picker').props.value).toBe('red');
    fireEvent.press(screen.getAllByLabelText('Team')[0]);
    fireEvent.press(screen.getByLabelText('blue'));
    expect(screen.getByTestId('register-view-custom-picker').props.value).toBe('blue');

    fireEvent.changeText(screen.getByTestId('register-view-name'), 'Ali');
    fireEvent.changeText(screen.getByTestId('register-view-username'), 'ali');
    fireEvent.changeText(screen.getByTestId('register-view-email'), 'ali@acme.test');
    fireEvent.changeText(screen.getByTestId('register-view-password'), 'secret');
    expect(disabled('register-view-submit')).toBe(true);
    fireEvent.changeText(screen.getByPlaceholderText('Company'), 'Acme');
    expect(disabled('register-view-submit')).toBe(false);

    await act(async () => fireEvent.press(screen.getByTestId('register-view-submit')));
    await waitFor(() => expect(screen.queryByTestId('register-view-submit-loading')).toBeNull());
    expect(alerts).not.toHaveBeenCalled();
    alerts.mockRestore();
    expect(actions.map(action => action.type)).not.toContain('LOGIN_REQUEST');
    expect(screen.getByTestId('register-view')).toBeTruthy();
  });
});
