/*
 * Checks which navigation call and which log events each chat list operation produces. A helper
 * builds the operations over recording fakes, runs one, and returns what was recorded. Calls
 * through the screen's own navigation and calls through the navigation service are kept apart,
 * because the phone directory takes the second way.
 */
import * as log from '../../foundation/log';
import { setNavigationContainer } from '../../shell/Navigation';
import { createListNavigation, type ListNavigation, type ListNavigationInputs } from './listNavigation';

type Call = [string, Record<string, unknown>?];

/**
 * Runs one operation against fresh recorders. The given inputs are spread last, so a case names
 * only what differs from a phone with no queue and no banner.
 */
function run(operation: keyof ListNavigation, inputs: Partial<ListNavigationInputs>) {
  const screenCalls: Call[] = [];
  const serviceCalls: Call[] = [];
  const events: string[] = [];
  // Collects the event names and keeps the real logger from running; the spy is restored before
  // the result is returned.
  const logEvent = jest.spyOn(log, 'logEvent').mockImplementation(name => void events.push(name));
  // Stands in for the container behind the navigation service, and is reset to null afterwards so
  // it does not carry over into the next case.
  setNavigationContainer({ navigate: (...call) => serviceCalls.push(call), replace: () => {}, goBack: () => {} });
  // Rest arguments keep the call's exact length, so a route without params is recorded as a
  // one-element array.
  const navigation = { navigate: (...call: unknown[]) => screenCalls.push(call as Call) };
  const current = { isMasterDetail: false, inquiryEnabled: false, encryptionBanner: '', navigation, ...inputs };
  createListNavigation(() => current as ListNavigationInputs)[operation]();
  setNavigationContainer(null);
  logEvent.mockRestore();
  return { screenCalls, serviceCalls, events };
}

const modal = (screen: string): Call[] => [['ModalStackNavigator', { screen }]];
const chatStack = (screen: string): Call[] => [['ChatStackNavigator', { screen }]];

describe('where the chat list leads', () => {
  // Columns are operation, inputs, expected screen calls and expected events. Note that goQueue
  // logs even when the queue is disabled and nothing opens, and that the push troubleshooting
  // screen logs nothing.
  it.each<[keyof ListNavigation, Partial<ListNavigationInputs>, Call[], string[]]>([
    ['goQueue', { inquiryEnabled: true }, chatStack('QueueListView'), ['rl_go_queue']],
    ['goQueue', { inquiryEnabled: true, isMasterDetail: true }, modal('QueueListView'), ['rl_go_queue']],
    ['goQueue', { inquiryEnabled: false }, [], ['rl_go_queue']],
    [
      'goEncryption',
      { encryptionBanner: 'SAVE_PASSWORD' },
      [['E2ESaveYourPasswordStackNavigator']],
      ['rl_go_e2e_save_password'],
    ],
    [
      'goEncryption',
      { encryptionBanner: 'REQUEST_PASSWORD' },
      [['E2EEnterYourPasswordStackNavigator']],
      ['rl_go_e2e_save_password'],
    ],
    [
      'goEncryption',
      { encryptionBanner: 'SAVE_PASSWORD', isMasterDetail: true },
      modal('E2ESaveYourPasswordView'),
      ['rl_go_e2e_save_password'],
    ],
    ['navigateToPushTroubleshootView', {}, chatStack('PushTroubleshootView'), []],
    ['navigateToPushTroubleshootView', { isMasterDetail: true }, modal('PushTroubleshootView'), []],
    ['goToNewMessage', {}, [['NewMessageStackNavigator']], ['rl_go_new_msg']],
    ['goDirectory', { isMasterDetail: true }, modal('DirectoryView'), ['rl_go_directory']],
  ])('%s with %j', (operation, inputs, expected, events) => {
    const result = run(operation, inputs);
    expect(result.screenCalls).toEqual(expected);
    expect(result.events).toEqual(events);
  });

  // Comparing both recorders at once proves that the call went through the service and that the
  // screen's navigation stayed unused.
  it('opens the directory of a phone through the navigation service', () => {
    const result = run('goDirectory', {});
    expect([result.screenCalls, result.serviceCalls]).toEqual([
      [],
      [['ChatStackNavigator', { screen: 'DirectoryView' }]],
    ]);
  });
});
