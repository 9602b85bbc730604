/*
 * Tests the screen that hands a livechat room to another department or agent. The three service
 * reads are mocks with default answers for departments and agents, while each test supplies its
 * own room information. open renders the screen and returns helpers that press a field, fetch the
 * setup given to the picker, and list the forward actions sent. Tests call the setup's callbacks
 * directly instead of working through the picker's own list.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreen } from '../../../testing/jest/renderScreen';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { Services } from '../../server/services';
import { ROOM } from '../../state/actionTypes';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { heldPicker } from '../PickerView/pickerParams';
import ForwardLivechatView from '.';

// The workspace answers these reads with placeholders; a test gives the answers it needs.
jest.mock('../../server/services', () => {
  // The factory runs in place of the module, so the real one has to be fetched explicitly.
  // Everything but the three reads keeps its real behaviour, and the named and default exports
  // share one object, so either way of importing meets the same mocks.
  const actual = jest.requireActual('../../server/services');
  const Services = {
    ...actual.Services,
    getRoomInfo: jest.fn(actual.Services.getRoomInfo),
    getDepartments: jest.fn(actual.Services.getDepartments),
    usersAutoComplete: jest.fn(actual.Services.usersAutoComplete),
  };
  return { __esModule: true, ...actual, Services, default: Services };
});

// Raises the time limit of each test to 30 seconds, above Jest's default of 5.
jest.setTimeout(30000);

const getRoomInfo = Services.getRoomInfo as jest.Mock;
const getDepartments = Services.getDepartments as jest.Mock;
const usersAutoComplete = Services.usersAutoComplete as jest.Mock;

/**
 * One department is delivered out of a total of 51, one more than the 50 requested per page.
 */
const DEPARTMENTS = { success: true, departments: [{ _id: 'd1', name: 'Sales' }], total: 51, offset: 0 };
const AGENTS = { success: true, items: [{ _id: 'u9', username: 'omid' }] };

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

beforeEach(() => {
  // A reset, not just a clear, so that answers set by an earlier test do not carry over along with
  // its calls.
  getRoomInfo.mockReset();
  getDepartments.mockReset().mockResolvedValue(DEPARTMENTS);
  usersAutoComplete.mockReset().mockResolvedValue(AGENTS);
});

function open() {
  const test = installTestStore();
  renderScreen(ForwardLivechatView as ComponentType, {
    store: test.store,
    params: { rid: '40' },
    routes: ['PickerView'],
  });
  const openPicker = async (field: string) => {
    // Once a picker is open the forward screen lies beneath it and may count as hidden, yet tests
    // press its fields again to open the next picker.
    await userEvent
      .setup()
      .press(screen.getByTestId(`forward-livechat-view-${field}`, { includeHiddenElements: true }));
    // Earlier pickers can still be mounted, so the last matching route in the tree is taken. Its
    // parameters carry only a key, and heldPicker turns that key into the setup with its data and
    // callbacks.
    const route = screen.UNSAFE_root.findAll(node => node.props.route?.name === 'PickerView').at(-1);
    const setup = heldPicker(route?.props.route.params.pickerKey);
    if (!setup) throw new Error('no picker opened');
    return setup;
  };
  return { ...test, openPicker, forwards: () => test.ofType(ROOM.FORWARD).map(action => action.transferData) };
}

describe('the forward screen', () => {
  it('offers departments and available agents other than the one serving the room', async () => {
    getRoomInfo.mockResolvedValue({ success: true, room: { servedBy: { _id: 'u1' }, departmentId: 'd1' } });
    const { openPicker } = open();
    await waitFor(() => expect(getDepartments).toHaveBeenCalled());
    expect(getDepartments).toHaveBeenCalledWith({ count: 50, text: '', offset: 0 });
    // The agent serving the room, 'u1', is excluded by id, and the rest must be available for
    // livechat and not offline.
    expect(usersAutoComplete).toHaveBeenCalledWith({
      conditions: { _id: { $ne: 'u1' }, status: { $ne: 'offline' }, statusLivechat: 'available' },
      term: '',
    });

    const departments = await openPicker('department');
    expect(departments).toMatchObject({
      title: 'Forward_to_department',
      value: 'd1',
      data: [{ label: 'Sales', value: 'd1' }],
      total: 51,
    });
    // The arguments are the search text and the offset: 'sa' and 1 must come out as text 'sa' and
    // offset 1 in the next request, with the count still 50.
    await expect(departments.onEndReached?.('sa', 1)).resolves.toMatchObject({ data: [{ value: 'd1' }], total: 51 });
    expect(getDepartments).toHaveBeenLastCalledWith({ count: 50, text: 'sa', offset: 1 });

    const agents = await openPicker('user');
    expect(agents).toMatchObject({ title: 'Forward_to_user', data: [{ label: 'omid', value: 'u9' }] });
    // Agents are not loaded page by page, so their picker gets no callback for reaching the end.
    expect(agents.onEndReached).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['answered without success', () => getDepartments.mockResolvedValueOnce({ success: false, departments: [] })],
    ['that fails', () => getDepartments.mockRejectedValueOnce(new Error('offline'))],
  ])('keeps the departments it has after a page %s', async (_case, refuse) => {
    getRoomInfo.mockResolvedValue({ success: true, room: { departmentId: 'd1' } });
    const { openPicker } = open();
    await waitFor(() => expect(getDepartments).toHaveBeenCalled());
    // Queued only after the first page has been requested; set earlier, the one-time answer would
    // be used up by that first load and there would be no departments to keep.
    refuse();
    // Either kind of refusal must resolve to undefined rather than reject, and reopening the
    // picker must still show the first page and its total.
    await expect((await openPicker('department')).onSearch?.('')).resolves.toBeUndefined();
    expect(await openPicker('department')).toMatchObject({ data: [{ label: 'Sales', value: 'd1' }], total: 51 });
  });

  it('asks for agents without the serving condition when nobody serves the room', async () => {
    getRoomInfo.mockResolvedValue({ success: true, room: { departmentId: 'd1' } });
    open();
    await waitFor(() => expect(usersAutoComplete).toHaveBeenCalled());
    // The id condition has to be left out altogether, since there is no agent to exclude; toEqual
    // would also accept it as undefined.
    expect(usersAutoComplete.mock.calls[0][0].conditions).toEqual({
      status: { $ne: 'offline' },
      statusLivechat: 'available',
    });
  });

  it('keeps the pickers empty while the room information has not come', async () => {
    // An answer without success or a room: the departments are never requested, and the picker
    // still opens with an empty list.
    getRoomInfo.mockResolvedValue({});
    const { openPicker } = open();
    await waitFor(() => expect(getRoomInfo).toHaveBeenCalledWith('40'));
    expect((await openPicker('department')).data).toEqual([]);
    expect(getDepartments).not.toHaveBeenCalled();
  });

  it('forwards on every new pick, the agent winning over the department, and not again for the same pick', async () => {
    getRoomInfo.mockResolvedValue({ success: true, room: { servedBy: { _id: 'u1' } } });
    const { openPicker, forwards } = open();
    await waitFor(() => expect(getDepartments).toHaveBeenCalled());
    (await openPicker('department')).onChangeValue('d1');
    await waitFor(() => expect(forwards()).toHaveLength(1));
    // The same department again. Had it forwarded, the list would end with three entries instead
    // of the two expected after the agent is picked.
    (await openPicker('department')).onChangeValue('d1');
    (await openPicker('user')).onChangeValue('u9');
    await waitFor(() => expect(forwards()).toHaveLength(2));
    // The department 'd1' is still chosen when the agent 'u9' is picked, yet the second transfer
    // carries only the user id.
    expect(forwards()).toEqual([
      { roomId: '40', departmentId: 'd1' },
      { roomId: '40', userId: 'u9' },
    ]);
  });
});
