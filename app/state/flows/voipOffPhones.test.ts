/*
 * Checks that where telephony is unavailable the flow stays idle. The store starts with the flow's
 * root, then receives a sign-in, an app start, a network change and a dial request, and neither
 * service nor store may show a reaction.
 */
import { RootEnum } from '../../foundation/constants';
import { installTestStore } from '../../sync/testing/syncTestKit';
import { callKeepService, voipService } from '../../voip';
import { appStart, setNetInfoState } from '../../store/actions/app';
import { loginSuccess } from '../../store/actions/login';
import { voipMakeCall } from '../../store/actions/voip';
import { root } from './voip';

// Off phones telephony needs WebRTC and a WebSocket: where the page has neither (Node here), the SIP flow
// starts nothing.
it('without WebRTC off phones the SIP flow neither registers, dials nor listens', () => {
  // The spies must be in place before the store starts, or listeners added at startup would go
  // unseen.
  const listening = [jest.spyOn(voipService, 'onVoipEvent'), jest.spyOn(callKeepService, 'on')];
  const init = jest.spyOn(voipService, 'init');
  const { store, actions } = installTestStore({}, { flows: [root] });
  const voip = { voip_pbx_ip: '127.0.0.2:5060', voip_username: '1001', voip_secret: 's' };
  store.dispatch(loginSuccess({ id: '7', voip }));
  store.dispatch(appStart({ root: RootEnum.ROOT_INSIDE }));
  store.dispatch(setNetInfoState('wifi', true));
  store.dispatch(voipMakeCall('300'));
  // VOIP_CALL_REQUEST is left out of the check; another VOIP_ action would be the flow's doing.
  expect(
    actions.map(action => action.type).filter(type => type.startsWith('VOIP_') && type !== 'VOIP_CALL_REQUEST'),
  ).toEqual([]);
  expect(init).not.toHaveBeenCalled();
  for (const spy of listening) expect(spy).not.toHaveBeenCalled();
});
