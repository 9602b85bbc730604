/*
 * Tests the screen that closes an omnichannel conversation through its controls: when the button
 * is enabled, what the close sends, and what remains after a refusal. The closeLivechat service
 * and the error alert are mocks, so the assertions read the arguments that arrive at the service.
 * `open` sets the comment rule as a workspace setting and the tag rule as route parameters, the
 * two places the screen reads them from.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/jest/renderScreen';
import ActionSheetProvider from '../../containers/ActionSheetProvider';
import { showErrorAlert } from '../../containers/alerts';
import { initI18n, setLanguage } from '../../foundation/i18n';
import { Services } from '../../server/services';
import { installTestStore } from '../../sync/testing/syncTestKit';
import CloseLivechatView, { type CloseLivechatParams } from '.';

// The module stays real except for one method. The named and the default export must be the same
// copy, so that either way of importing it meets the mock.
jest.mock('../../server/services', () => {
  const actual = jest.requireActual('../../server/services');
  const Services = { ...actual.Services, closeLivechat: jest.fn(actual.Services.closeLivechat) };
  return { __esModule: true, ...actual, Services, default: Services };
});
jest.mock('../../containers/alerts', () => ({ showErrorAlert: jest.fn() }));

jest.setTimeout(30000);

const closeLivechat = Services.closeLivechat as jest.Mock;
const TAGS = { departmentInfo: { requestTagBeforeClosingChat: true }, tagsList: [{ name: 'vip' }, { name: 'sales' }] };

beforeAll(() => {
  initI18n();
  setLanguage('en');
});

// The reset also drops a rejection set by an earlier test, so each test starts with a close that
// succeeds.
beforeEach(() => closeLivechat.mockReset().mockResolvedValue('mock-result'));

function Screen() {
  return (
    <ActionSheetProvider>
      <CloseLivechatView />
    </ActionSheetProvider>
  );
}

function open(commentRequired: boolean, params: CloseLivechatParams = {}) {
  const { store } = installTestStore({
    settings: { Livechat_request_comment_when_closing_conversation: commentRequired },
  });
  renderScreen(Screen, { store, params: { rid: '40', ...params } });
}

const closeButton = () => screen.getByTestId('close-livechat-view-submit');
const disabled = () => !!closeButton().props.accessibilityState?.disabled;

/**
 * The options appear only after the press, so the item is awaited.
 */
async function chooseTag(name: string) {
  const user = userEvent.setup();
  await user.press(screen.getByText('Select tags'));
  await user.press(await screen.findByTestId(`multi-select-item-${name}`));
}

describe('the close screen', () => {
  it('closes at once with an empty comment when neither comment nor tags are required', async () => {
    open(false);
    expect(screen.queryByText('Tags')).toBeNull();
    expect(disabled()).toBe(false);
    await userEvent.setup().press(closeButton());
    // With no tag chosen the service gets undefined, not an empty list.
    await waitFor(() => expect(closeLivechat).toHaveBeenCalledWith('40', '', undefined));
  });

  it('asks for a comment, spaces counting, when the workspace requires one', async () => {
    open(true);
    expect(disabled()).toBe(true);
    await userEvent.setup().type(screen.getByTestId('close-livechat-view-comment'), '  ');
    expect(disabled()).toBe(false);
  });

  it('needs the comment and a tag when both are required, and sends them', async () => {
    open(true, TAGS);
    await userEvent.setup().type(screen.getByTestId('close-livechat-view-comment'), 'done');
    // The comment meets just one of the two rules, so the button still waits for a tag.
    expect(disabled()).toBe(true);
    await chooseTag('vip');
    await waitFor(() => expect(disabled()).toBe(false));
    await userEvent.setup().press(closeButton());
    await waitFor(() => expect(closeLivechat).toHaveBeenCalledWith('40', 'done', ['vip']));
  });

  it('shows the refusal of a close without the comment the workspace wants, keeping the tags chosen', async () => {
    // The setting is off here, so the form allows an empty comment and the refusal comes from the
    // service.
    closeLivechat.mockRejectedValue({ error: 'error-comment-required', reason: 'A comment is required' });
    open(false, TAGS);
    await chooseTag('sales');
    await userEvent.setup().press(closeButton());
    await waitFor(() => expect(showErrorAlert).toHaveBeenCalledWith('A comment is required', 'Something went wrong'));
    expect(closeLivechat).toHaveBeenCalledWith('40', '', ['sales']);
    expect(screen.getByTestId('multi-select-chip-sales')).toBeTruthy();
    expect(disabled()).toBe(false);
  });
});
