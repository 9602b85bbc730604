/*
 * Runs the phone's saving against a mocked media library and follows its order: permission, then
 * the asset, then the album. By default the mock grants the permission and finds no album, which
 * leads to the branch that creates one.
 */
import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';

import { saveToGallery } from './gallery';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async (uri: string) => ({ uri })) },
  Album: { get: jest.fn(async () => null), create: jest.fn(async () => undefined) },
}));

// Phones' gallery layer (this project runs the phone files).
describe('saving to the gallery on a phone', () => {
  // Clearing forgets the recorded calls but keeps the mocks' default answers, so the next test
  // starts with the permission granted again.
  afterEach(() => jest.clearAllMocks());

  it("puts the file in the app's own album, made at the first save", async () => {
    await saveToGallery('file:///documents/board.png', 'photo');
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(Album.get).toHaveBeenCalledWith('Vestamor');
    expect(Album.create).toHaveBeenCalledWith('Vestamor', [{ uri: 'file:///documents/board.png' }]);
  });

  it('saves nothing without the permission', async () => {
    // Refuses the next request only. The save has to stop before the asset is created, or the file
    // would already be in the library.
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(saveToGallery('file:///documents/board.png', 'video')).rejects.toThrow('Gallery permission denied');
    expect(Asset.create).not.toHaveBeenCalled();
  });
});
