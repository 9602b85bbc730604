/*
 * Drives the in-page call interface through both of its sides: the service side that shows,
 * activates and ends calls, and the card side that answers and declines them. Each case builds its
 * own interface, so ringing lists, listeners and the chosen output do not carry over between
 * cases.
 */
import { createPageCallInterface } from './pageCallInterface';

// A page's call interface: the calls it shows ringing, and the answers and refusals it sends back as a
// system call screen would.

describe('the call interface of a page', () => {
  it('rings a call until it is answered, declined or ended, and says which call each press was for', () => {
    const page = createPageCallInterface();
    const events: [string, unknown][] = [];
    page.addEventListener('answerCall', payload => events.push(['answerCall', payload]));
    page.addEventListener('endCall', payload => events.push(['endCall', payload]));
    const changes = jest.fn();
    page.onRingingChange(changes);

    page.displayIncomingCall('a', '1001', 'Front desk');
    page.displayIncomingCall('b', '1002', '1002');
    page.displayIncomingCall('c', '1003', '1003');
    expect(page.ringing()).toEqual([
      { uuid: 'a', handle: '1001', callerName: 'Front desk' },
      { uuid: 'b', handle: '1002', callerName: '1002' },
      { uuid: 'c', handle: '1003', callerName: '1003' },
    ]);
    const list = page.ringing();
    // Identity matters here, not just equal content: the list is replaced only on a change, so a
    // reader can compare references to detect one.
    expect(page.ringing()).toBe(list);

    page.answer('b');
    page.decline('a');
    // The caller gave up: the service ends the call in the interface.
    page.endCall('c');
    expect(page.ringing()).toEqual([]);
    // Only the presses made in the page are sent back; the endCall for 'c' removes it without an
    // event.
    expect(events).toEqual([
      ['answerCall', { callUUID: 'b' }],
      ['endCall', { callUUID: 'a' }],
    ]);
    // Three calls shown plus three removed (answered, declined, ended) make six changes.
    expect(changes).toHaveBeenCalledTimes(6);
  });

  it('stops ringing a call once it is active, and leaves a call never shown alone', () => {
    const page = createPageCallInterface();
    page.displayIncomingCall('a', '1001', '1001');
    const changes = jest.fn();
    page.onRingingChange(changes);
    page.endCall('never-shown');
    page.setCurrentCallActive('a');
    // The unknown uuid changes nothing, so the single notification comes from 'a' becoming active.
    expect([page.ringing(), changes.mock.calls.length]).toEqual([[], 1]);
  });

  it('plays through the speaker unless another output was chosen', async () => {
    const page = createPageCallInterface();
    await expect(page.getAudioRoutes()).resolves.toEqual([{ name: 'Speaker', selected: true }]);
    await page.setAudioRoute('a', 'Earpiece');
    await expect(page.getAudioRoutes()).resolves.toEqual([{ name: 'Earpiece', selected: true }]);
    await expect(page.setup({})).resolves.toBe(true);
  });
});
