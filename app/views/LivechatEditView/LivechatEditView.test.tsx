/*
 * Opens the contact edit screen with a room and a visitor in its params, answers its four service
 * calls from mocks and drives the form with simulated presses and typing. The first case follows
 * the whole path from the filled form through loaded custom fields and tags to the payload, the
 * closing of the screen and the toast. The others check that an answered error keeps the screen
 * open and that the permissions decide which fields and whether the submit button can be used.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import ActionSheetProvider from '../../containers/ActionSheetProvider';
import EventEmitter from '../../foundation/events/EventEmitter';
import { LISTENER, type ToastRequest } from '../../containers/Toast';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { Services } from '../../server/services';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { livechatEditParams } from './editForm';
import LivechatEditView from '.';

// The workspace answers these with placeholders; a test gives the answers it needs.
jest.mock('../../server/services', () => {
  // The other exports stay real; just the four calls that the tests steer are wrapped in mocks.
  const actual = jest.requireActual('../../server/services');
  const Services = {
    ...actual.Services,
    getCustomFields: jest.fn(actual.Services.getCustomFields),
    getAgentDepartments: jest.fn(actual.Services.getAgentDepartments),
    getTagsList: jest.fn(actual.Services.getTagsList),
    editLivechat: jest.fn(actual.Services.editLivechat),
  };
  // The named and the default export are the same object, so the mocks apply whichever way a
  // module imports the services.
  return { __esModule: true, ...actual, Services, default: Services };
});

jest.setTimeout(30000);

const services = Services as unknown as Record<string, jest.Mock>;
const toasts: string[] = [];
EventEmitter.addEventListener(LISTENER, ({ message }: ToastRequest) => void toasts.push(message));

/**
 * The keys in livechatData match the custom field ids below: order has the scope room, and city in
 * the visitor's data has the scope visitor.
 */
const ROOM = { rid: '40', tags: ['vip'], topic: 'Billing', livechatData: { order: '17' } };
const VISITOR = {
  _id: 'v1',
  username: 'guest-12',
  name: 'Sara',
  visitorEmails: [{ address: 'sara@example.test' }],
  phone: [{ phoneNumber: '0912' }],
  livechatData: { city: 'Tabriz' },
};
const CUSTOM_FIELDS = {
  success: true,
  customFields: [
    { _id: 'city', scope: 'visitor', visibility: 'visible' },
    { _id: 'order', scope: 'room', visibility: 'visible' },
  ],
};

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  toasts.length = 0;
  // The reset drops recorded calls as well as answers, so mock.calls[0] further down is the first
  // call of the running test.
  services.getCustomFields.mockReset().mockResolvedValue(CUSTOM_FIELDS);
  services.getAgentDepartments.mockReset().mockResolvedValue({ success: true, departments: [{ departmentId: 'd1' }] });
  // The departments answer holds d1 alone, so sales is on offer to this agent and support is not.
  services.getTagsList.mockReset().mockResolvedValue([
    { name: 'sales', departments: ['d1'] },
    { name: 'support', departments: ['d2'] },
  ]);
  services.editLivechat.mockReset().mockResolvedValue({ message: 'ok' });
});

function Screen() {
  return (
    <ActionSheetProvider>
      <LivechatEditView />
    </ActionSheetProvider>
  );
}

/**
 * The user has a single role, and each permitted name is granted to that role. A permission left
 * out of the list has no entry in the store at all.
 */
function open(permitted: string[]) {
  const everyone = ['livechat-agent'];
  const { store } = installTestStore({
    login: { user: { id: '7', username: 'maryam', roles: everyone } } as never,
    permissions: Object.fromEntries(permitted.map(name => [name, everyone])),
  });
  renderScreen(Screen, { store, params: { ...livechatEditParams(ROOM, VISITOR) }, opener: 'RoomInfoView' });
}

const BOTH = ['edit-omnichannel-contact', 'edit-livechat-room-customfields'];

describe('the contact edit screen', () => {
  it('fills the form, offers the department tags, and saves what was typed', async () => {
    open(BOTH);
    expect(screen.getByText('guest-12')).toBeTruthy();
    expect(screen.getByTestId('livechat-edit-view-email').props.value).toBe('sara@example.test');
    // The custom fields arrive after the first render, so this one is waited for. The order field
    // comes from the same answer and can then be read directly.
    expect((await screen.findByTestId('livechat-edit-view-visitor-city')).props.value).toBe('Tabriz');
    expect(screen.getByTestId('livechat-edit-view-livechat-order').props.value).toBe('17');
    await waitFor(() => expect(services.getTagsList).toHaveBeenCalled());
    expect(services.getAgentDepartments).toHaveBeenCalledWith('v1');

    const user = userEvent.setup();
    // Emptying a custom field is a change in itself and must reach the payload as an empty string.
    await user.clear(screen.getByTestId('livechat-edit-view-visitor-city'));
    // Typing adds to the text already there: 'Sara' and ' A' give 'Sara A'.
    await user.type(screen.getByTestId('livechat-edit-view-name'), ' A');
    // Pressing the chip takes vip off, so after sales is picked below the tags sent are ['sales']
    // alone.
    await user.press(screen.getByTestId('multi-select-chip-vip'));
    await user.press(screen.getAllByText('Tags').at(-1)!);
    expect(await screen.findByTestId('multi-select-item-sales')).toBeTruthy();
    expect(screen.queryByTestId('multi-select-item-support')).toBeNull();
    await user.press(screen.getByTestId('multi-select-item-sales'));
    await user.press(screen.getByTestId('livechat-edit-view-submit'));

    await waitFor(() => expect(services.editLivechat).toHaveBeenCalled());
    // Only what was touched is sent: e-mail, phone and topic are absent, and the untouched order
    // field leaves an empty map. The tags go as the whole new list.
    expect(services.editLivechat.mock.calls[0]).toEqual([
      { _id: 'v1', name: 'Sara A', livechatData: { city: '' } },
      { _id: '40', tags: ['sales'], livechatData: {} },
    ]);
    // The screen closes after a successful answer, so the form's absence shows that the save went
    // through.
    await waitFor(() => expect(screen.queryByTestId('livechat-edit-view')).not.toBeOnTheScreen());
    expect(toasts).toEqual(['Saved']);
  });

  it('shows the error the workspace answers and stays', async () => {
    // The promise resolves here, so the screen has to look for an error inside the answer and not
    // rely on a rejection.
    services.editLivechat.mockResolvedValue({ error: 'Invalid e-mail' });
    open(BOTH);
    await userEvent.setup().press(screen.getByTestId('livechat-edit-view-submit'));
    await waitFor(() => expect(toasts).toEqual(['Invalid e-mail']));
    expect(screen.getByTestId('livechat-edit-view')).toBeTruthy();
  });

  // Each row gives the permissions held, then whether the contact fields and the conversation
  // fields may be edited.
  it.each([
    ['neither permission', [], false, false],
    ['the contact permission', ['edit-omnichannel-contact'], true, false],
    ['the conversation permission', ['edit-livechat-room-customfields'], false, true],
  ])('with %s, edits only what it allows', async (_name, permitted, contact, conversation) => {
    open(permitted);
    // The custom fields must have loaded before their editable state can be read.
    await screen.findByTestId('livechat-edit-view-visitor-city');
    const editable = (id: string) => screen.getByTestId(`livechat-edit-view-${id}`).props.editable;
    expect([editable('name'), editable('visitor-city')]).toEqual([contact, contact]);
    expect([editable('topic'), editable('livechat-order')]).toEqual([conversation, conversation]);
    const disabled = screen.getByTestId('livechat-edit-view-submit').props.accessibilityState?.disabled;
    // One of the two permissions is enough to enable submitting; it is disabled only when both are
    // missing.
    expect(disabled).toBe(!contact && !conversation);
  });
});
