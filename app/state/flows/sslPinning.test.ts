/*
 * Runs the picking and applying of client certificates on an iOS platform object built from mocks,
 * and reads the results back from the preference store. The tests follow one record: a pick stores
 * it under the file name, and applying it updates its path and copies it under the workspace host.
 * The store is shared by the file, so it is emptied before each test.
 */
import type { ClientCertificatePlatform } from '../../platform/clientCertificate';
import UserPreferences from '../../storage/preferences/userPreferences';
import { createSslPinning, sslPinning } from './sslPinning';

function iosDevice(folder = '/data/current/Documents', withNative = true) {
  const native = { setCertificate: jest.fn() };
  const platform: ClientCertificatePlatform = {
    kind: 'ios',
    documentsFolder: () => `file://${folder}`,
    pickPkcs12File: async () => ({ uri: 'file:///inbox/team.p12', name: 'team.p12' }),
    promptPassword: async () => 'p12-secret',
    copyFile: jest.fn(async () => undefined),
    native: withNative ? native : undefined,
  };
  return { pinning: createSslPinning(platform)!, platform, native };
}

describe('client certificates', () => {
  beforeEach(() => UserPreferences.clear());

  it('are absent on the web build, so callers skip the step', () => {
    expect(sslPinning).toBeUndefined();
  });

  it('a pick copies the file into the documents folder and remembers its password', async () => {
    const { pinning, platform } = iosDevice();
    await expect(pinning.pickCertificate()).resolves.toBe('team.p12');
    expect(platform.copyFile).toHaveBeenCalledWith('file:///inbox/team.p12', '/data/current/Documents/team.p12');
    expect(UserPreferences.getMap('team.p12')).toEqual({
      path: '/data/current/Documents/team.p12',
      password: 'p12-secret',
    });
  });

  it('a record from an older documents folder is moved to the current one before it is applied', async () => {
    const { pinning, native } = iosDevice();
    UserPreferences.setMap('team.p12', { path: '/data/old/Documents/team.p12', password: 'pw' });
    // The port and base path show the difference between the two uses of the address: the record
    // key is the bare host chat.example.com, while the native call receives the whole address.
    await pinning.setCertificate('team.p12', 'https://chat.example.com:8443/base');
    const moved = { path: '/data/current/Documents/team.p12', password: 'pw' };
    expect(UserPreferences.getMap('team.p12')).toEqual(moved);
    expect(UserPreferences.getMap('chat.example.com')).toEqual(moved);
    expect(native.setCertificate).toHaveBeenCalledWith('https://chat.example.com:8443/base', moved.path, 'pw');
  });

  it('one certificate for two workspaces gives each host its record; without the native module only records', async () => {
    const { pinning } = iosDevice('/docs', false);
    UserPreferences.setMap('team.p12', { path: '/docs/team.p12', password: 'pw' });
    await pinning.setCertificate('team.p12', 'https://one.example.com');
    await pinning.setCertificate('team.p12', 'https://two.example.com');
    expect(UserPreferences.getMap('one.example.com')).toEqual({ path: '/docs/team.p12', password: 'pw' });
    expect(UserPreferences.getMap('two.example.com')).toEqual({ path: '/docs/team.p12', password: 'pw' });
  });

  it('applying a certificate that was never picked fails', async () => {
    const { pinning } = iosDevice();
    // The lookup comes before any write, so the rejection leaves no record for one.example.com.
    await expect(pinning.setCertificate('missing.p12', 'https://one.example.com')).rejects.toThrow();
  });
});
