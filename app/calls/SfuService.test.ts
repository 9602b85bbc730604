/*
 * Checks the media-server service before and after its client exists. Each test loads the module
 * afresh, because the service and its client live as long as the module does. Without a client,
 * use fails with a fixed message; with one, wrapped operations resolve even when they fail, and
 * the failure shows in the state changes.
 */
import type { SfuStateChange } from '../store/sfuTypes';

function freshService(): typeof import('./SfuService').SfuService {
  let service: typeof import('./SfuService').SfuService | undefined;
  // The callback runs synchronously, which is why it uses `require`: `service` is set by the time
  // the function returns.
  jest.isolateModules(() => {
    service = (require('./SfuService') as typeof import('./SfuService')).SfuService;
  });
  return service!;
}

describe('SfuService', () => {
  it('has no client before initialize', async () => {
    const service = freshService();
    expect(service.client).toBeNull();
    expect(() => service.getClient()).toThrow('[SfuService] Client not initialized');
    await expect(service.connectToRoom('ws://127.0.0.1:1/sfu', 'token', [])).rejects.toThrow(
      '[SfuService] Client not initialized',
    );
    expect(() => service.disconnect()).not.toThrow();
  });

  it('makes the client once, and its upload update and connection step never fail towards the caller', async () => {
    const service = freshService();
    service.initialize();
    const client = service.getClient();
    service.initialize();
    expect(service.getClient()).toBe(client);

    const states: SfuStateChange[] = [];
    client.addListener('stateChanged', change => states.push(change));
    // Node has no WebRTC engine: the connection step fails, and only the state tells.
    await expect(service.connectToRoom('ws://127.0.0.1:1/sfu', 'token', [])).resolves.toBeUndefined();
    // The promise resolved although connecting failed, so the `CLOSED` state with its cause is the
    // caller's one sign of it.
    expect(states).toEqual([{ state: 'CONNECTING' }, { state: 'CLOSED', cause: 'unreachable' }]);
    await expect(client.updateUpload('audio', null)).resolves.toBeUndefined();
    // Neither this call nor `connect` is wrapped by the service, so their errors do reach the
    // caller.
    await expect(client.updateInformation({ isSelfMuted: true })).rejects.toThrow('Not connected');
    await expect(client.connect('https://example.test/sfu', 'token', { iceServers: [] })).rejects.toThrow(
      'Not a media-server address',
    );
  });
});
