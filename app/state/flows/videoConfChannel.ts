import { buffers, eventChannel, type EventChannel } from 'redux-saga';

import { SFU_CLIENT_STATE, type SfuClient, type SfuStateChange, type SfuUpdate } from '../../store/sfuTypes';

// The media-server client's three events as one queue of messages, in the order they came.

export type SfuMessage = { type: 'state'; change: SfuStateChange } | { type: 'update'; update: SfuUpdate };

// The client failed: handled as the end of the session.
const ERROR_CHANGE: SfuStateChange = { state: SFU_CLIENT_STATE.CLOSED, cause: 'websocket_error' };

// Closing the channel removes the listeners from the client.
export function createSfuChannel(client: SfuClient): EventChannel<SfuMessage> {
  return eventChannel<SfuMessage>(emit => {
    const onState = (change: SfuStateChange) => emit({ type: 'state', change });
    const onUpdate = (update: SfuUpdate) => emit({ type: 'update', update });
    const onError = () => emit({ type: 'state', change: ERROR_CHANGE });
    client.addListener('stateChanged', onState);
    client.addListener('update', onUpdate);
    client.addListener('error', onError);
    return () => {
      client.removeListener('stateChanged', onState);
      client.removeListener('update', onUpdate);
      client.removeListener('error', onError);
    };
  }, buffers.expanding<SfuMessage>());
}
