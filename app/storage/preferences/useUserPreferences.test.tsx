import { act, renderHook } from '@testing-library/react-native';

import { AUDIO_PLAYBACK_SPEED, IMAGE_PREFERENCE_DOWNLOAD, PASSCODE_KEY } from './keys';
import { useUserPreferences } from './useUserPreferences';
import UserPreferences from './userPreferences';

afterEach(() => UserPreferences.clear());

describe('useUserPreferences', () => {
  it('shows the default until a value is stored, then the value in every user of the key', () => {
    const player = renderHook(() => useUserPreferences<number>(AUDIO_PLAYBACK_SPEED, 1));
    const other = renderHook(() => useUserPreferences<number>(AUDIO_PLAYBACK_SPEED, 1));
    let unrelatedRenders = 0;
    renderHook(() => {
      unrelatedRenders += 1;
      return useUserPreferences<string>(IMAGE_PREFERENCE_DOWNLOAD, 'never');
    });
    expect(player.result.current[0]).toBe(1);
    const before = unrelatedRenders;

    act(() => player.result.current[1](1.5));
    expect(player.result.current[0]).toBe(1.5);
    expect(other.result.current[0]).toBe(1.5);
    expect(UserPreferences.getNumber(AUDIO_PLAYBACK_SPEED)).toBe(1.5);
    expect(unrelatedRenders).toBe(before);

    act(() => UserPreferences.clear());
    expect(player.result.current[0]).toBe(1);
  });

  it('reads texts written elsewhere and answers absent without a default', () => {
    const media = renderHook(() => useUserPreferences<string>(IMAGE_PREFERENCE_DOWNLOAD, 'never'));
    const passcode = renderHook(() => useUserPreferences<string>(PASSCODE_KEY));
    expect(passcode.result.current[0]).toBeUndefined();
    act(() => {
      UserPreferences.setString(IMAGE_PREFERENCE_DOWNLOAD, 'wifi');
    });
    expect(media.result.current[0]).toBe('wifi');
    act(() => {
      UserPreferences.removeItem(IMAGE_PREFERENCE_DOWNLOAD);
    });
    expect(media.result.current[0]).toBe('never');
  });
});
